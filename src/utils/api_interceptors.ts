import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { consoleLogger } from './api_console_log';
import { appLogRecorder } from './log_recorder';

/**
 * One interceptor of the shared client. Each hook sees the exchange and passes it on: `onResponse` may hand
 * back a replacement reply (a recorder that tees a streamed body, say); `onError` only observes.
 */
export interface ApiInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): void;
  onResponse?(response: AxiosResponse): AxiosResponse | void | Promise<AxiosResponse | void>;
  onError?(error: unknown): void;
}

// Every build records; only a debug build shows the recording.
let logRecorder: ApiInterceptor | null = appLogRecorder();

/** The debug log recorder's place: first of all interceptors, so that it sees every exchange as sent and received. */
export function setLogRecorder(recorder: ApiInterceptor | null): void {
  logRecorder = recorder;
}

/** The interceptors in their order: the log recorder (once set), then the console logger. */
export function interceptorChain(): ApiInterceptor[] {
  return logRecorder ? [logRecorder, consoleLogger] : [consoleLogger];
}

/** A failing interceptor must not fail the request it watches. */
function reportFailure(e: unknown): void {
  console.warn('interceptor failed:', e instanceof Error ? e.message : String(e));
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (e) {
    reportFailure(e);
  }
}

/** Runs the chain as it stands at each exchange, so a recorder set after the client was built still takes part. */
export function installInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    for (const interceptor of interceptorChain()) guarded(() => interceptor.onRequest?.(config));
    return config;
  });
  client.interceptors.response.use(
    async (response) => {
      let current = response;
      for (const interceptor of interceptorChain()) {
        try {
          current = (await interceptor.onResponse?.(current)) ?? current;
        } catch (e) {
          reportFailure(e);
        }
      }
      return current;
    },
    (error: unknown) => {
      for (const interceptor of interceptorChain()) guarded(() => interceptor.onError?.(error));
      throw error;
    },
  );
}
