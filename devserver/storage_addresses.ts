import type { StandIn } from './standin';
import type { StandInState } from './state';

/** Fixtures name object storage at its default port; replies name the port this stand-in serves. */
const FIXTURE_STORAGE = 'oss.localhost:4443';

/** A copy of a fixture value whose storage addresses point at this stand-in's storage. */
export function withServedStorage<T>(standIn: StandIn, value: T): T {
  return JSON.parse(JSON.stringify(value).replaceAll(FIXTURE_STORAGE, standIn.storageEndpoint)) as T;
}

/** The object behind an address of this stand-in's storage that the app uploaded (in its own state space), or none. */
export function uploadedObject(state: StandInState, standIn: StandIn, address: string): { body: Buffer; contentType: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const suffix = `.${standIn.storageEndpoint}`;
  if (url.protocol !== 'https:' || !url.host.endsWith(suffix)) return undefined;
  const bucket = url.host.slice(0, -suffix.length);
  return state.objects.get(`${bucket}/${decodeURIComponent(url.pathname).replace(/^\/+/, '')}`);
}

/** True when the address names an object the app uploaded to this stand-in's storage. */
export const isUploaded = (state: StandInState, standIn: StandIn, address: string): boolean =>
  uploadedObject(state, standIn, address) !== undefined;
