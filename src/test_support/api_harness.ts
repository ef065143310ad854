import { request as httpsRequest } from 'node:https';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../devserver/standin';
import { commonStsArea } from '../../devserver/areas/common_sts';
import type { Area } from '../../devserver/areas/index';
import { storageTransport } from '../plugins/floss_web';
import { forgetDeviceValues } from '../utils/api_headers';
import { setLogRecorder } from '../utils/api_interceptors';
import { ApiNet } from '../utils/api_net';
import { initDebugMode } from '../utils/debug_mode';
import { MultiAppConfig } from '../utils/multi_app_config';
import { memoryPreferences } from '../utils/preference_store';
import { SP } from '../utils/sp';

export const PACKAGE = 'com.example.tutor';

/** The per-app values of the tests' branded app. */
export function setAppConfig(values: Record<string, unknown> = { appNameEn: 'TutorEn', accountType: 3 }): void {
  MultiAppConfig.packageName = PACKAGE;
  MultiAppConfig.config = { android: { [PACKAGE]: values }, ios: { [PACKAGE]: values } };
}

/**
 * Object storage's buckets are host names under "oss.localhost", which this runtime does not resolve, and its
 * certificate is made at start: reach the stand-in's port directly, naming the bucket host as the browser would.
 */
function storageFetch(standIn: StandIn) {
  return (input: string, init: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const url = new URL(input);
      const request = httpsRequest(
        {
          host: '127.0.0.1',
          port: standIn.storagePort,
          method: init.method,
          path: url.pathname + url.search,
          headers: { ...(init.headers as Record<string, string>), host: url.host },
          rejectUnauthorized: false,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (c: Buffer) => chunks.push(c));
          response.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: response.statusCode ?? 0 })));
        },
      );
      request.on('error', reject);
      void (init.body as Blob).arrayBuffer().then((bytes) => request.end(Buffer.from(bytes)), reject);
    });
}

export interface Harness {
  standIn: StandIn;
  store: ReturnType<typeof memoryPreferences>;
}

/**
 * A stand-in on free ports as the app's server, a fresh preference store per test with the privacy terms
 * accepted, and a release build of the Android app pointing at the stand-in.
 */
export function withApiStandIn(extraAreas: Area[] = []): Harness {
  const harness = {} as Harness;
  beforeAll(async () => {
    harness.standIn = await startStandIn({ apiPort: 0, storagePort: 0, areas: [commonStsArea, ...extraAreas] });
    storageTransport.fetch = storageFetch(harness.standIn);
  });
  afterAll(() => harness.standIn.close());
  beforeEach(async () => {
    harness.standIn.state.reset();
    harness.store = memoryPreferences();
    await SP.open({ store: harness.store });
    SP.isAgreement = true;
    forgetDeviceValues();
    setLogRecorder(null);
    await initDebugMode(async () => '0');
    ApiNet.timeoutMs = 60_000;
    setAppConfig();
    vi.stubEnv('VITE_PLATFORM', 'android');
    vi.stubEnv('VITE_PROD_SERVER', harness.standIn.apiUrl);
    vi.stubEnv('VITE_TEST_SERVER', 'http://127.0.0.1:9');
  });
  return harness;
}

/** The requests the stand-in saw for one path below "/vq/api". */
export const seen = (standIn: StandIn, path: string) => standIn.state.requests.filter((r) => r.path === `/vq/api${path}`);

/** A port on which nothing listens (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const { createServer } = await import('node:net');
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/** The failure a call ends with, or a failed assertion when it succeeds. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('the call succeeded');
}
