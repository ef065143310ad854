import type { StandIn } from '../standin';

/** The object an address names when it is one the app uploaded to this stand-in's storage, else none. */
export function uploadedObject(standIn: StandIn, address: string): { body: Buffer; contentType: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const suffix = `.${standIn.storageEndpoint}`;
  if (url.protocol !== 'https:' || !url.host.endsWith(suffix)) return undefined;
  const bucket = url.host.slice(0, -suffix.length);
  return standIn.state.objects.get(`${bucket}/${decodeURIComponent(url.pathname).replace(/^\/+/, '')}`);
}

/** The fixtures name object storage at its default port; replies name the port this stand-in serves. */
export function atThisStorage<T>(standIn: StandIn, value: T): T {
  return JSON.parse(JSON.stringify(value).replaceAll('oss.localhost:4443', standIn.storageEndpoint)) as T;
}
