import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { stringifyJson } from '../generated/json/base/json_exact';
import { exchangeOf } from './api_exchange';
import type { ApiInterceptor } from './api_interceptors';
import { debugMode } from './debug_mode';
import { redactBody, redactHeaders, redactUrl } from './log_redaction';

const isStream = (value: unknown) => typeof ReadableStream !== 'undefined' && value instanceof ReadableStream;

/** When each request left, so that its reply line can say how long it took. */
const sentAt = new WeakMap<object, number>();

/** The address without its query: a release build's console is the phone's system log, and queries name the learner. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0] ?? url;
  }
}

function elapsed(config: object | undefined): string {
  const start = config ? sentAt.get(config) : undefined;
  return start === undefined ? '? ms' : `${Math.round(performance.now() - start)} ms`;
}

/**
 * The console's view of an exchange: never a token or another secret, whatever the request or reply holds.
 * A release build writes no body and no query at all, only what the exchange was and how it went.
 */
export const consoleLogger: ApiInterceptor = {
  onRequest(config: InternalAxiosRequestConfig) {
    sentAt.set(config, performance.now());
    if (!debugMode) return;
    const { method, url, headers, body } = exchangeOf(config);
    console.debug(`--> ${method} ${redactUrl(url)}`, stringifyJson({ headers: redactHeaders(headers), body: redactBody(body) }));
  },
  onResponse(response: AxiosResponse) {
    const { method, url } = exchangeOf(response.config);
    if (!debugMode) {
      console.debug(`<-- ${response.status} ${method} ${pathOf(url)} ${elapsed(response.config)}`);
      return;
    }
    const body = isStream(response.data) ? '(stream)' : stringifyJson(redactBody(response.data));
    console.debug(`<-- ${response.status} ${method} ${redactUrl(url)}`, body);
  },
  onError(error: unknown) {
    // The error object holds the request's configuration, token included: only its kind and message are written.
    if (!isAxiosError(error)) return;
    const { method, url } = exchangeOf(error.config ?? {});
    const where = debugMode ? redactUrl(url) : `${pathOf(url)} ${elapsed(error.config)}`;
    console.warn(`<-- failed ${method} ${where}: ${error.code ?? ''} ${error.message}`);
  },
};
