import type { BaseEntity } from '../entity/base_entity';
import type { TypeName, ValueOfName } from '../generated/json/base/json_convert_content';
import type { ApiNet, RequestOptions } from './api_net';

let client: typeof ApiNet | null = null;

/**
 * The HTTP client as the start-up path reaches it: the client and its transport load with the first request
 * (or `preloadApiNet`), so the first screen draws before either has arrived.
 */
export function apiNet(): Promise<typeof ApiNet> {
  return client ? Promise.resolve(client) : import('./api_net').then((m) => (client = m.ApiNet));
}

/** Starts loading the client ahead of its first request. */
export function preloadApiNet(): void {
  apiNet().catch(() => undefined);
}

/** `ApiNet.request`; once the client has loaded the request starts at once, so requests keep the order of the calls. */
export function apiRequest<N extends TypeName = 'dynamic'>(path: string, options?: RequestOptions<N>): Promise<BaseEntity<ValueOfName<N>>> {
  return client ? client.request(path, options) : apiNet().then((api) => api.request(path, options));
}
