import type { StandIn } from './standin';
import type { StandInState } from './state';

/**
 * Fixtures name object storage at its default port; replies name the port this stand-in serves (that of its
 * E2E_PORT_OFFSET). Whole port numbers only, so that a value already pointed at this storage stays as it is.
 */
const FIXTURE_STORAGE = /oss\.localhost:4443(?!\d)/g;

/** A copy of a fixture value whose storage addresses point at this stand-in's storage. */
export function withServedStorage<T>(standIn: StandIn, value: T): T {
  if (value === undefined || value === null) return value;
  return JSON.parse(JSON.stringify(value).replace(FIXTURE_STORAGE, standIn.storageEndpoint)) as T;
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
