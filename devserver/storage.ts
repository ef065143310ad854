import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { StandInSpaces } from './spaces';
import type { StandInState } from './state';

/** Storage hosts are "<bucket>.<endpoint>"; the bucket is the first label of the host name. */
export function bucketOf(host: string): string {
  return (host.split(':')[0] ?? '').split('.')[0] ?? '';
}

/** Judges an upload in the state space of the uploading app. */
export type UploadCheck = (state: StandInState, request: IncomingMessage, bucket: string, key: string) => string | null;

/** Answers a GET or HEAD of one bucket itself (generated bodies, cut transfers). */
export type BucketResponder = (request: IncomingMessage, response: ServerResponse, key: string) => void;

export interface StorageServer {
  server: Server;
  /** Set by an area that issues credentials: answers a reason to refuse an upload, or null. */
  setUploadCheck(check: UploadCheck): void;
  /** Set by an area that serves a bucket of its own. */
  setBucketResponder(bucket: string, responder: BucketResponder): void;
}

function cors(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, PUT, POST, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', '*');
  response.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, ETag');
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Serves bytes, honouring a single "bytes=a-b" range as media players ask for. */
function serveObject(request: IncomingMessage, response: ServerResponse, body: Buffer, contentType: string): void {
  response.setHeader('Accept-Ranges', 'bytes');
  response.setHeader('Content-Type', contentType);
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (!range) {
    response.setHeader('Content-Length', body.length);
    response.end(request.method === 'HEAD' ? undefined : body);
    return;
  }
  const size = body.length;
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size || start > end) {
    response.statusCode = 416;
    response.setHeader('Content-Range', `bytes */${size}`);
    response.end();
    return;
  }
  response.statusCode = 206;
  response.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  response.setHeader('Content-Length', end - start + 1);
  response.end(request.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
}

/** The object-storage stand-in: PUT stores an object, GET/HEAD serve it, over HTTPS with CORS. */
export type ShippedFiles = (bucket: string, key: string) => { body: Buffer; contentType: string } | undefined;

export function createStorageServer(spaces: StandInSpaces, tls: { key: string; cert: string }, shipped: ShippedFiles): StorageServer {
  let uploadCheck: UploadCheck = () => null;
  const responders = new Map<string, BucketResponder>();
  const server = createServer(tls, async (request, response) => {
    cors(response);
    const bucket = bucketOf(request.headers.host ?? '');
    const key = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/').replace(/^\/+/, '');
    const id = `${bucket}/${key}`;
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    if (request.method === 'PUT' || request.method === 'POST') {
      const state = spaces.of(request.headers);
      const refusal = uploadCheck(state, request, bucket, key);
      const body = await readBody(request);
      if (refusal) {
        response.statusCode = 403;
        response.end(refusal);
        return;
      }
      state.objects.set(id, { body, contentType: String(request.headers['content-type'] ?? 'application/octet-stream') });
      response.statusCode = 200;
      response.end();
      return;
    }
    const responder = responders.get(bucket);
    if (responder && (request.method === 'GET' || request.method === 'HEAD')) {
      responder(request, response, key);
      return;
    }
    // Object names are random, so a picture is found in whichever space uploaded it (an <img> names none).
    const object =
      spaces
        .all()
        .find((s) => s.objects.has(id))
        ?.objects.get(id) ?? shipped(bucket, key);
    if ((request.method === 'GET' || request.method === 'HEAD') && object) {
      serveObject(request, response, object.body, object.contentType);
      return;
    }
    response.statusCode = 404;
    response.end('not found');
  });
  return {
    server,
    setUploadCheck: (check) => (uploadCheck = check),
    setBucketResponder: (name, responder) => void responders.set(name, responder),
  };
}
