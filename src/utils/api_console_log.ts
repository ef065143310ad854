import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { stringifyJson } from '../generated/json/base/json_exact';
import { exchangeOf } from './api_exchange';
import type { ApiInterceptor } from './api_interceptors';
import { redactBody, redactHeaders, redactUrl } from './log_redaction';

const isStream = (value: unknown) => typeof ReadableStream !== 'undefined' && value instanceof ReadableStream;

/** The console's view of an exchange: never a token or another secret, whatever the request or reply holds. */
export const consoleLogger: ApiInterceptor = {
  onRequest(config: InternalAxiosRequestConfig) {
    const { method, url, headers, body } = exchangeOf(config);
    console.debug(`--> ${method} ${redactUrl(url)}`, stringifyJson({ headers: redactHeaders(headers), body: redactBody(body) }));
  },
  onResponse(response: AxiosResponse) {
    const { method, url } = exchangeOf(response.config);
    const body = isStream(response.data) ? '(stream)' : stringifyJson(redactBody(response.data));
    console.debug(`<-- ${response.status} ${method} ${redactUrl(url)}`, body);
  },
  onError(error: unknown) {
    // The error object holds the request's configuration, token included: only its kind and message are written.
    if (!isAxiosError(error)) return;
    const { method, url } = exchangeOf(error.config ?? {});
    console.warn(`<-- failed ${method} ${redactUrl(url)}: ${error.code ?? ''} ${error.message}`);
  },
};
