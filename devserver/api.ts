import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { fail, ok, StandInFailure } from './envelope';
import { hasHeaderSet, headerSetFaults, type ClientBuild } from './header_set';
import { StandInSpaces } from './spaces';
import type { ClientFault, ScriptedReply, StandInState } from './state';

export const API_PREFIX = '/vq/api';
/** The request header that carries the session token. */
export const TOKEN_HEADER = 'qelvk';
/** Envelope code of an unknown or missing token. */
export const INVALID_TOKEN = -996;
/** Envelope codes of a request refused for its body (or query) and for its header set. */
export const BAD_BODY = 4000;
export const BAD_HEADERS = 4001;

/** A JSON-schema description of a request body (or GET query); keys listed in `required` must be present. */
export type BodySchema = Record<string, unknown>;

export interface EndpointContext {
  state: StandInState;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The request's body, or its query for a GET. */
  input: Record<string, unknown>;
  /** The token the request carried (already checked when the endpoint needs one). */
  token: string;
}

export interface Endpoint {
  method?: 'GET' | 'POST';
  /** Path below "/vq/api", e.g. "/common/sts". */
  path: string;
  /** Shape of the body (POST) or query (GET); a wrong shape answers a non-zero code. */
  body?: BodySchema;
  /** True when only a known token may call it. */
  auth?: boolean;
  /** Returns the reply's `data`, or throws `StandInFailure`; may write the reply itself (streams) and return `reply`. */
  handler: (ctx: EndpointContext) => unknown | Promise<unknown>;
}

export interface StandInApi {
  /** The default space's state (a single app, unit tests). */
  state: StandInState;
  spaces: StandInSpaces;
  app: FastifyInstance;
  endpoint(def: Endpoint): void;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Answers a scripted reply; true when it answered (or cut) the request. */
async function answerScripted(script: ScriptedReply, reply: FastifyReply): Promise<boolean> {
  if (script.delayMs) await sleep(script.delayMs);
  if (script.cut) {
    reply.raw.socket?.destroy();
    return true;
  }
  const replaces = script.raw !== undefined || script.code !== undefined || script.status !== undefined;
  if (!replaces) return false;
  reply.status(script.status ?? 200);
  if (script.raw !== undefined) {
    const text = typeof script.raw === 'string' ? script.raw : JSON.stringify(script.raw);
    await reply.type(typeof script.raw === 'string' ? 'text/plain; charset=utf-8' : 'application/json').send(text);
    return true;
  }
  const code = script.code ?? 0;
  await reply.send(code === 0 ? ok(script.data ?? null) : fail(code, script.msg ?? '', script.data ?? null));
  return true;
}

const isEmpty = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'object' && Object.keys(value as object).length === 0);

/** Notes a refusal for the client's fault and answers it in the envelope, so the journey sees it too. */
function refuse(state: StandInState, request: FastifyRequest, kind: ClientFault['kind'], faults: string[]) {
  state.clientFaults.push({ at: Date.now(), path: request.url.split('?')[0] ?? request.url, kind, faults });
  return kind === 'headers' ? fail(BAD_HEADERS, `请求头错误: ${faults.join('; ')}`) : fail(BAD_BODY, `请求参数错误: ${faults.join('; ')}`);
}

/** With `client`, requests are judged as the real server does (header set, bodies of endpoints that take none). */
export async function createApiServer(client: ClientBuild | null = null): Promise<StandInApi> {
  const spaces = new StandInSpaces();
  // No type coercion and no silent dropping of unknown keys: a number sent as text or a key the server does
  // not know is a client fault the tests must see (GET query values are text).
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
  });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], allowedHeaders: '*' as never });

  // Every shape fault is the client's: answer it in the envelope so a test sees the message.
  app.setErrorHandler((error: { validation?: unknown; message: string }, request, reply) => {
    if (error.validation) return reply.status(200).send(refuse(spaces.of(request.headers), request, 'body', [error.message]));
    return reply.status(500).send(fail(500, error.message));
  });

  // Recorded once the body is parsed and before its shape is judged, so rejected requests show too.
  app.addHook('preValidation', async (request) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    spaces.of(request.headers).requests.push({
      at: Date.now(),
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      url: request.url,
      host: request.headers.host ?? '',
      headers: { ...request.headers },
      query: request.query,
      body: request.body ?? null,
    });
  });

  const endpoint = (def: Endpoint) => {
    // The server refuses keys it does not know; a schema that lets them through hides a client fault.
    if (def.body && def.body.additionalProperties !== false) throw new Error(`${def.path}: its schema must refuse unknown keys`);
    const method = def.method ?? 'POST';
    const url = API_PREFIX + def.path;
    const schema = def.body ? (method === 'GET' ? { querystring: def.body } : { body: def.body }) : undefined;
    app.route({
      method,
      url,
      schema,
      // The header set is judged before the body, as the server's gateway does.
      preValidation: async (request, reply) => {
        if (!client) return;
        const state = spaces.of(request.headers);
        // Before consent any screen a web page's jump opens may call any endpoint, all without the header set;
        // once the app has sent it, consent is kept and every later request must carry it.
        const faults = headerSetFaults(request.headers, client, !state.headerSetSeen);
        if (hasHeaderSet(request.headers)) state.headerSetSeen = true;
        if (faults.length) return reply.send(refuse(state, request, 'headers', faults));
        const input = method === 'GET' ? request.query : request.body;
        if (!def.body && !isEmpty(input))
          return reply.send(refuse(state, request, 'body', [`${def.path} takes no ${method === 'GET' ? 'query' : 'body'}`]));
      },
      handler: async (request, reply) => {
        const state = spaces.of(request.headers);
        const script = state.takeScript(url);
        if (script && (await answerScripted(script, reply))) return reply;
        const token = String(request.headers[TOKEN_HEADER] ?? '');
        if (def.auth && !state.tokens.has(token)) return fail(INVALID_TOKEN, '登录已失效，请重新登录');
        const input = ((method === 'GET' ? request.query : request.body) ?? {}) as Record<string, unknown>;
        try {
          const data = await def.handler({ state, request, reply, input, token });
          if (data === reply) return reply;
          return ok(data ?? null);
        } catch (e) {
          if (e instanceof StandInFailure) return fail(e.code, e.message, e.data);
          throw e;
        }
      },
    });
  };

  return { state: spaces.default, spaces, app, endpoint };
}
