import { buildSettings } from './build_settings';
import { debugMode } from './debug_mode';
import { SP } from './sp';

/** The app server's address. */
export class Api {
  /** Debug builds choose by "hostType": 0 the test server, 1 the production server, 2 the custom "userApiUrl". */
  static get testHost(): string {
    const hosts = [buildSettings.testServer, buildSettings.productionServer, SP.userApiUrl];
    // A value the test settings never store falls back to the test server.
    return hosts[SP.hostType] ?? hosts[0] ?? '';
  }

  static get host(): string {
    return debugMode ? Api.testHost : buildSettings.productionServer;
  }
}

/** The full address of a server path: the empty path is the server itself, a full address stays as it is. */
export function toApiUrl(path: string): string {
  if (path === '') return Api.host;
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return Api.host + path;
}

/** Whether an address belongs to the configured app server (the only one that may see the request headers). */
export function isAppServerUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(Api.host).origin;
  } catch {
    return false;
  }
}
