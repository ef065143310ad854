import type { ServerResponse } from 'node:http';
import type { StandInState } from '../state';
import type { Area } from './index';

/** The bucket whose host serves the installer ("https://download.<storage endpoint>/..."). */
export const INSTALLER_BUCKET = 'download';
/** Memory key of the installer's generated length and of the byte after which its transfer is cut. */
export const INSTALLER_KEY = 'installer';
const DEFAULT_INSTALLER = { length: 1024 * 1024, cutAt: null as number | null };

export type InstallerSettings = typeof DEFAULT_INSTALLER;

const installerSettings = (state: StandInState): InstallerSettings =>
  (state.memory.get(INSTALLER_KEY) as InstallerSettings | undefined) ?? DEFAULT_INSTALLER;

/** The same bytes at every download of one length, so a test can compare what the app wrote. */
export function installerBytes(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) % 251;
  return bytes;
}

/** Announces the whole length, then stops after `cutAt` bytes when told to: a download broken off mid-body. */
function sendInstaller(response: ServerResponse, head: boolean, { length, cutAt }: InstallerSettings): void {
  response.setHeader('Content-Type', 'application/vnd.android.package-archive');
  response.setHeader('Content-Length', length);
  if (head) {
    response.end();
    return;
  }
  const bytes = installerBytes(length);
  if (cutAt === null || cutAt >= length) {
    response.end(bytes);
    return;
  }
  response.write(bytes.subarray(0, cutAt), () => setTimeout(() => response.socket?.destroy(), 50));
}

const lookupQuery = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: { type: 'string' } },
};

const installerBody = {
  type: 'object',
  required: ['length'],
  additionalProperties: false,
  properties: { length: { type: 'integer', minimum: 0 }, cutAt: { type: ['integer', 'null'], minimum: 0 } },
};

/**
 * The upgrade: the server's announced version (by default the calling build's own, so no journey meets an
 * offer it did not ask for), the Android installer record and the installer itself on the storage host,
 * and the store's public lookup for iOS. Seed "upgrade_config", "upgrade_download" and "store_lookup"
 * (a text seed answers a body that is not JSON).
 */
export const upgradeArea: Area = (standIn) => {
  const { app, endpoint, spaces, storage } = standIn;
  endpoint({
    path: '/user/app/config',
    handler: ({ state, request }) => {
      const config = state.fixture<Record<string, unknown>>('upgrade_config');
      return { ...config, appVersion: config.appVersion ?? request.headers.appversion ?? null };
    },
  });
  endpoint({
    path: '/user/app/download',
    handler: ({ state }) => {
      const record = state.fixture<{ url?: string | null } | null>('upgrade_download');
      // A path stands for the installer on this stand-in's storage host, whose port is known only now.
      if (record && typeof record.url === 'string' && record.url.startsWith('/'))
        return { ...record, url: `https://${INSTALLER_BUCKET}.${standIn.storageEndpoint}${record.url}` };
      return record;
    },
  });

  app.get<{ Querystring: { id: string } }>('/cn/lookup', { schema: { querystring: lookupQuery } }, async (request, reply) => {
    const state = spaces.of(request.headers);
    state.requests.push({
      at: Date.now(),
      method: 'GET',
      path: '/cn/lookup',
      url: request.url,
      host: request.headers.host ?? '',
      headers: { ...request.headers },
      query: request.query,
      body: null,
    });
    const lookup = state.fixture<unknown>('store_lookup');
    // The store answers its JSON as script text, not in the server's envelope.
    return reply.type('text/javascript; charset=utf-8').send(typeof lookup === 'string' ? lookup : JSON.stringify(lookup));
  });

  app.post<{ Body: InstallerSettings }>('/__control/installer', { schema: { body: installerBody } }, async (request) => {
    spaces.of(request.headers).memory.set(INSTALLER_KEY, { length: request.body.length, cutAt: request.body.cutAt ?? null });
    return { ok: true };
  });

  // The download is the app's own cross-origin fetch, so its Origin names the space that set the installer up.
  storage.setBucketResponder(INSTALLER_BUCKET, (request, response) =>
    sendInstaller(response, request.method === 'HEAD', installerSettings(spaces.of(request.headers))),
  );
};
