import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { BaseEntity } from '../entity/base_entity';
import type { OssStsEntity } from '../entity/oss_sts_entity';
import { isJsonMap, type TypeName, type ValueOfName } from '../generated/json/base/json_convert_content';
import { parseJson, stringifyJson } from '../generated/json/base/json_exact';
import { Floss } from '../plugins/floss';
import { writeLocalFile } from '../plugins/local_files';
import { Api, isAppServerUrl, toApiUrl } from './api';
import { getAppStoreName, getChannelCode, getHeader } from './api_headers';
import { installInterceptors } from './api_interceptors';
import { transportFailure } from './api_failure';
import { debugMode } from './debug_mode';
import { redactUrl } from './log_redaction';
import {
  clientFailure,
  MyException,
  NEW_VERSION_CODE,
  NEW_VERSION_MESSAGE,
  OSS_INIT_FAILED,
  PlainException,
  statusFailureMessage,
  UNAUTHORIZED_MESSAGE,
  UPLOAD_FAILED,
} from './my_exception';
import { objectName, publicAddress, stsReusable } from './oss_object';
import { SP } from './sp';

export { Api, toApiUrl } from './api';
export { MyException, PlainException } from './my_exception';

export type HttpMethod = 'post' | 'get' | (string & {});

export interface RequestOptions<N extends TypeName = 'dynamic'> {
  /** The JSON body of a POST, the query parameters of any other method. */
  data?: unknown;
  /** "post" by default. */
  method?: HttpMethod;
  /** What the reply's `data` becomes ("UserInfoEntity", "List<LevelEntity>", "BaseListEntity"); the raw value by default. */
  dataType?: N;
  /** Cancels the request (failure 5003). */
  signal?: AbortSignal;
}

export type DownloadProgress = (received: number, total: number) => void;

/** The proxy rule for new connections: a debug build with a proxy set goes through it, every other connects directly. */
export function proxyRule(): string {
  return debugMode && SP.debugProxy ? `PROXY ${SP.debugProxy}` : 'DIRECT';
}

// A web view's requests go where the system sends them; a shell that can route them installs an applier.
let applyProxyRule: (rule: string) => void = () => undefined;

export function setProxyApplier(applier: (rule: string) => void): void {
  applyProxyRule = applier;
}

/** JSON replies become values before any interceptor sees them; any other body stays text. */
async function decodeBody(response: AxiosResponse): Promise<AxiosResponse> {
  const { data, headers } = response;
  if (typeof data === 'string' && /[/+]json\b/i.test(String(headers['content-type'] ?? ''))) {
    try {
      response.data = await parseJson(data);
    } catch {
      // not JSON after all: stays text
    }
  }
  return response;
}

/** A JSON body written with every digit of its integers; text and no body pass as they are. */
function encodeBody(data: unknown): unknown {
  return data === undefined || typeof data === 'string' ? data : stringifyJson(data);
}

/** Text that decodes to a JSON object, else nothing. */
async function jsonObjectOf(text: string): Promise<Record<string, unknown> | undefined> {
  try {
    const value = await parseJson(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The body for a POST, the query for any other method; without a body there is no content type to announce. */
function payload(method: HttpMethod, data: unknown, headers: Record<string, string>) {
  const noBody = { headers: { ...headers, 'Content-Type': false } };
  if (data === null || data === undefined) return noBody;
  return method.toLowerCase() === 'post' ? { headers, data } : { ...noBody, params: data };
}

/** The header set goes to the configured app server only; any other address sees none. */
const headersFor = (url: string) => (isAppServerUrl(url) ? getHeader() : Promise.resolve({}));

/** Fails a streamed body with 5001 when no chunk comes for `idleMs`; a reader's cancel stops the download. */
function withIdleTimeout(body: ReadableStream<Uint8Array>, idleMs: number, abort: () => void): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const idle = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(clientFailure('timeout')), idleMs);
      });
      try {
        const { done, value } = await Promise.race([reader.read(), idle]);
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (e) {
        abort();
        controller.error(transportFailure(e));
      } finally {
        clearTimeout(timer);
      }
    },
    async cancel(reason) {
      // Giving up on the answer is no failure, however the aborted download ends.
      await reader.cancel(reason).catch(() => undefined);
      abort();
    },
  });
}

/** All traffic with the app server: the header set, the server address, JSON, the reply envelope and one error scheme. */
export class ApiNet {
  /** Connect, send and receive limit of every request. */
  static timeoutMs = 60_000;

  private static client: AxiosInstance | null = null;

  static _createInstance(): AxiosInstance {
    if (!ApiNet.client) {
      const client = axios.create({
        adapter: 'fetch',
        timeout: ApiNet.timeoutMs,
        headers: { 'Content-Type': 'application/json' },
        // Every status is a reply: `request` judges them.
        validateStatus: () => true,
        responseType: 'text',
        transformRequest: [encodeBody],
        // The body is decoded by the first response interceptor, which may wait for the exact parser.
        transformResponse: [(data: unknown) => data],
      });
      client.interceptors.response.use(decodeBody);
      installInterceptors(client);
      ApiNet.client = client;
    }
    ApiNet.client.defaults.timeout = ApiNet.timeoutMs;
    applyProxyRule(proxyRule());
    return ApiNet.client;
  }

  static getHeader = getHeader;
  static _getChannelCode = getChannelCode;
  static _getAppStoreName = getAppStoreName;

  /** The raw reply, whatever its status; a failure to get one is a `MyException` 5001 to 5007. */
  static async _request(path: string, data: unknown = null, method: HttpMethod = 'post', signal?: AbortSignal): Promise<AxiosResponse> {
    try {
      const url = toApiUrl(path);
      const headers = await headersFor(url);
      return await ApiNet._createInstance().request({ url, method, signal, ...payload(method, data, headers) });
    } catch (e) {
      const failure = transportFailure(e);
      console.warn(`request ${redactUrl(path)} failed: ${failure.code} ${e instanceof Error ? e.message : String(e)}`);
      throw failure;
    }
  }

  /**
   * The reply envelope when its code is 0, its `data` converted to `dataType`. Fails with a `MyException` (the
   * server's code and message, 999 "有新版本，请更新", or the client's 5001 to 5007), a `PlainException` for HTTP
   * 401 and every status but 200, or the conversion's TypeError for a JSON reply that is not an object.
   */
  static request<N extends TypeName = 'dynamic'>(path: string, options?: RequestOptions<N>): Promise<BaseEntity<ValueOfName<N>>>;
  static async request(path: string, { data = null, method = 'post', dataType = 'dynamic', signal }: RequestOptions<TypeName> = {}) {
    const response = await ApiNet._request(path, data, method, signal);
    if (response.status === 401) throw new PlainException(UNAUTHORIZED_MESSAGE);
    if (response.status !== 200) throw new PlainException(statusFailureMessage(response.status));
    const body: unknown = typeof response.data === 'string' ? await jsonObjectOf(response.data) : response.data;
    // A JSON null is a reply that is not an object, failing with the conversion's error as a list or a number does.
    const entity = body === undefined ? null : BaseEntity.fromJson(body, dataType);
    if (entity?.code === 0) return entity;
    if (entity?.code === NEW_VERSION_CODE)
      throw new MyException(NEW_VERSION_MESSAGE, NEW_VERSION_CODE, (body as { data?: unknown }).data ?? null);
    throw new MyException(entity?.msg ?? '', entity?.code ?? null, entity?.data ?? null);
  }

  /** A POST whose reply body is streamed (the chat answer); every failure, any status but 200 included, is a `MyException`. */
  static async requestStream(path: string, data: unknown = null, signal?: AbortSignal): Promise<ReadableStream<Uint8Array>> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    if (signal?.aborted) abort();
    signal?.addEventListener('abort', abort, { once: true });
    // The time-out covers the wait for the reply; the body then has the same limit between two chunks.
    let timedOut = false;
    const waiting = setTimeout(() => {
      timedOut = true;
      abort();
    }, ApiNet.timeoutMs);
    try {
      const url = toApiUrl(path);
      const response = await ApiNet._createInstance().request<ReadableStream<Uint8Array>>({
        url,
        method: 'post',
        ...payload('post', data, await headersFor(url)),
        responseType: 'stream',
        timeout: 0,
        signal: controller.signal,
      });
      if (response.status !== 200) {
        void response.data?.cancel?.().catch(() => undefined);
        throw clientFailure('other');
      }
      return withIdleTimeout(response.data, ApiNet.timeoutMs, abort);
    } catch (e) {
      const failure = timedOut ? clientFailure('timeout') : transportFailure(e);
      console.warn(`stream ${redactUrl(path)} failed: ${failure.code}`);
      throw failure;
    } finally {
      clearTimeout(waiting);
    }
  }

  /** A GET of an address without the header set and without the envelope (the App Store lookup); failures pass unchanged. */
  static requestFullUrl(url: string, query?: Record<string, unknown>): Promise<AxiosResponse> {
    const full = /^https?:\/\//.test(url) ? url : new URL(url, Api.host).href;
    return ApiNet._createInstance().get(full, { params: query });
  }

  /**
   * Writes the file at the address to a local path (see plugins/local_files), through a client of its own
   * with the library's defaults (no app time-out, no headers). True when the status is 200; failures pass unchanged.
   */
  static async download(url: string, savePath: string, progress?: DownloadProgress): Promise<boolean> {
    const full = url.startsWith('http') ? url : new URL(url, Api.host).href;
    const response = await axios.create({ adapter: 'fetch' }).get<Blob>(full, {
      responseType: 'blob',
      onDownloadProgress: (event) => progress?.(event.loaded, event.total ?? -1),
    });
    await writeLocalFile(savePath, response.data);
    return response.status === 200;
  }

  /**
   * Puts local files (see plugins/local_files) into object storage, one after another, and answers their public
   * addresses in the order of the paths. Stored credentials serve while at least 60 000 ms of validity remain.
   */
  static async upload(paths: readonly string[]): Promise<string[]> {
    if (paths.length === 0) throw new PlainException(OSS_INIT_FAILED);
    let sts: OssStsEntity = SP.ossSts;
    if (!stsReusable(sts, Date.now())) {
      const reply = await ApiNet.request('/vq/api/common/sts', { dataType: 'OssStsEntity' });
      // Without data the upload goes on with what is stored, and storage has the last word.
      if (reply.data) {
        SP.ossSts = reply.data;
        sts = reply.data;
      }
    }
    if ((await Floss.init(sts.accessKeyId, sts.endPoint, sts.accessKeySecret, sts.securityToken)) !== true)
      throw new PlainException(OSS_INIT_FAILED);
    const addresses: string[] = [];
    for (const path of paths) {
      const name = objectName(path);
      if ((await Floss.upload(sts.bucketName, sts.path, name, path)) !== true) throw new PlainException(UPLOAD_FAILED);
      addresses.push(publicAddress(sts, name));
    }
    return addresses;
  }
}
