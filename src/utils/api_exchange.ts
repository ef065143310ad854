import axios, { AxiosHeaders, type AxiosRequestConfig } from 'axios';

/** A request as interceptors record it. */
export interface ApiExchange {
  /** In capitals. */
  method: string;
  /** The full address, query included. */
  url: string;
  headers: Record<string, unknown>;
  /** The JSON body as a value, or null without one. */
  body: unknown;
}

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export function exchangeOf(config: AxiosRequestConfig): ApiExchange {
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    headers: AxiosHeaders.from(config.headers as AxiosHeaders).toJSON(),
    body: bodyOf(config.data),
  };
}
