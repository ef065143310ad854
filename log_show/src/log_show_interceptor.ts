import axios, { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LogShowEntity } from './log_show_entity';

/** The request header that carries the session token: recorded with an empty value. */
export const TOKEN_HEADER = 'qelvk';

/** How the app blanks secrets in what is recorded: body values (maps, lists, JSON text) and addresses. */
export interface LogRedaction {
  body(value: unknown): unknown;
  url(url: string): string;
}

const keepAll: LogRedaction = { body: (value) => value, url: (url) => url };

/** Entries held at most: one more than a hundred, as the oldest is dropped only once more than 100 are held. */
const KEEP_AFTER_TRIM = 100;

const two = (n: number) => String(n).padStart(2, '0');

// An integer beyond 2^53 is a bigint, which the writer refuses: its digits are shown instead.
const bigintAsDigits = (_key: string, value: unknown) => (typeof value === 'bigint' ? value.toString() : value);

/** Indented JSON, or absent when the value cannot be written as JSON. */
function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value ?? null, bigintAsDigits, 2) ?? undefined;
  } catch {
    return undefined;
  }
}

function isByteStream(value: unknown): value is ReadableStream<Uint8Array> {
  return typeof ReadableStream !== 'undefined' && value instanceof ReadableStream;
}

/** The request body as sent: the client has already turned a JSON body into text. */
function requestBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON() as Record<string, unknown>;
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, name.toLowerCase() === TOKEN_HEADER ? '' : value]));
}

/** The full address with its query; a failure before the address was known records what there is. */
function fullAddress(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

let instance: LogShowInterceptor | null = null;

/** Records every exchange of the HTTP client in memory, for the debug log overlay. */
export class LogShowInterceptor {
  /** Oldest first; at most 101. */
  readonly logList: LogShowEntity[] = [];
  /** Set by the overlay's view while it is shown. */
  onChanged: (() => void) | undefined = undefined;

  /** How secrets are blanked; the app sets its own before the first exchange. */
  redaction: LogRedaction;

  constructor(redaction: LogRedaction = keepAll) {
    this.redaction = redaction;
  }

  /** The one recorder of the app. */
  static _getInstance(): LogShowInterceptor {
    instance ??= new LogShowInterceptor();
    return instance;
  }

  static _getTimeNow(now: Date = new Date()): string {
    return [now.getHours(), now.getMinutes(), now.getSeconds()].map(two).join(':');
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const streamed = isByteStream(response.data);
    const data = streamed ? undefined : jsonText(this.redaction.body(response.data));
    const entry = this.entryOf(response.config, response.status, data, response.status !== 200);
    const recorded = streamed ? { ...response, data: this.teeStream(response.data, entry) } : response;
    this.add(entry);
    return recorded;
  }

  onError(error: unknown): void {
    const config = (isAxiosError(error) ? error.config : undefined) ?? ({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    const reply = isAxiosError(error) ? error.response : undefined;
    const data = !reply ? 'null' : isByteStream(reply.data) ? undefined : jsonText(this.redaction.body(reply.data));
    this.add(this.entryOf(config, reply?.status, data, true));
  }

  /** Forgets every entry. */
  clear(): void {
    this.logList.length = 0;
  }

  private add(entry: LogShowEntity): void {
    if (this.logList.length > KEEP_AFTER_TRIM) this.logList.shift();
    this.logList.push(entry);
    this.onChanged?.();
  }

  private entryOf(
    config: InternalAxiosRequestConfig,
    status: number | undefined,
    data: string | undefined,
    isError: boolean,
  ): LogShowEntity {
    const method = (config.method ?? 'get').toUpperCase();
    return new LogShowEntity({
      title: `[${LogShowInterceptor._getTimeNow()}][${method}]\n${this.redaction.url(fullAddress(config))}`,
      data,
      headers: jsonText(headerMap(config)) ?? '{}',
      queryData: jsonText(this.redaction.body(requestBody(config.data))) ?? 'null',
      statusCode: status,
      isError,
    });
  }

  /** Appends each chunk's text to the entry and hands the chunk on unchanged; recording never fails the stream. */
  private teeStream(source: ReadableStream<Uint8Array>, entry: LogShowEntity): ReadableStream<Uint8Array> {
    const reader = source.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const redact = (text: string) => {
      const redacted = this.redaction.body(text);
      return typeof redacted === 'string' ? redacted : text;
    };
    return new ReadableStream<Uint8Array>({
      async pull(controller) {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          return;
        }
        try {
          entry.data = `${entry.data ?? '\n'}${redact(decoder.decode(value))}\n`;
        } catch {
          // a chunk that cannot be shown is still passed on
        }
        controller.enqueue(value);
      },
      cancel(reason) {
        return reader.cancel(reason);
      },
    });
  }
}
