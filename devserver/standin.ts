import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';
import { createApiServer, type StandInApi } from './api';
import { registerControl } from './control';
import type { ClientBuild } from './header_set';
import { createStorageServer, type StorageServer } from './storage';
import { withServedStorage } from './storage_addresses';
import { areas as allAreas, type Area } from './areas/index';

export interface StandInOptions {
  apiPort: number;
  storagePort: number;
  /** Host name under which storage buckets live ("<bucket>.<storageHost>"). */
  storageHost?: string;
  /** Areas of endpoints to serve; all of the app's by default. */
  areas?: Area[];
  /**
   * Refuse what the real server refuses beyond the endpoints' schemas: a wrong header set, a body where an
   * endpoint takes none. Off by default for unit tests of the client's transport; the app's stand-in is strict.
   */
  strict?: boolean;
  /** The app build whose header values a strict stand-in checks; none by default (only the rules of the header set). */
  client?: ClientBuild;
}

export interface StandIn extends StandInApi {
  storage: StorageServer;
  options: Required<StandInOptions>;
  /** "<storageHost>:<port>": the storage endpoint as the app's credentials name it, without scheme. */
  storageEndpoint: string;
  /** The API's address, e.g. "http://127.0.0.1:4010" (its port is known once listening; 0 asks for a free one). */
  apiUrl: string;
  storagePort: number;
  close(): Promise<void>;
}

const filesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'files');
const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.srt': 'text/plain; charset=utf-8',
};

/** Files shipped with the stand-in ("files/<bucket>/<key>") are served as if they had been uploaded. */
function shippedFile(bucket: string, key: string): { body: Buffer; contentType: string } | undefined {
  const path = normalize(join(filesDir, bucket, key));
  if (!path.startsWith(filesDir + '/') || !existsSync(path)) return undefined;
  return { body: readFileSync(path), contentType: types[extname(path)] ?? 'application/octet-stream' };
}

const LOOPBACK = '127.0.0.1';

export async function startStandIn(input: StandInOptions): Promise<StandIn> {
  const options: Required<StandInOptions> = { storageHost: 'oss.localhost', areas: allAreas, strict: false, client: {}, ...input };
  const pems = await generate([{ name: 'commonName', value: options.storageHost }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: options.storageHost },
          { type: 2, value: `*.${options.storageHost}` },
          { type: 2, value: '*.localhost' },
        ],
      },
    ],
  });
  const api = await createApiServer(options.strict ? options.client : null);
  const storage = createStorageServer(api.spaces, { key: pems.private, cert: pems.cert }, shippedFile);
  const standIn: StandIn = {
    ...api,
    storage,
    options,
    // Every reply names pictures and files at this stand-in's storage, whichever fixture or memory they came from.
    endpoint: (def) =>
      api.endpoint({
        ...def,
        handler: async (context) => {
          const data = await def.handler(context);
          return data === context.reply ? data : withServedStorage(standIn, data);
        },
      }),
    storageEndpoint: '',
    apiUrl: '',
    storagePort: 0,
    close: async () => {
      await api.app.close();
      await new Promise<void>((r) => storage.server.close(() => r()));
    },
  };
  registerControl(api);
  for (const area of options.areas) area(standIn);
  await api.app.listen({ port: options.apiPort, host: LOOPBACK });
  await new Promise<void>((r) => storage.server.listen(options.storagePort, LOOPBACK, () => r()));
  const address = storage.server.address();
  standIn.storagePort = typeof address === 'object' && address ? address.port : options.storagePort;
  standIn.storageEndpoint = `${options.storageHost}:${standIn.storagePort}`;
  const apiAddress = api.app.server.address();
  standIn.apiUrl = `http://${LOOPBACK}:${typeof apiAddress === 'object' && apiAddress ? apiAddress.port : options.apiPort}`;
  return standIn;
}
