import type { ClientFault, RecordedRequest, ScriptedReply } from '../../devserver/state';
import { SPACE_HEADER } from '../../devserver/spaces';
import { SPACE, STANDIN_API } from './ports';

export type { ClientFault, RecordedRequest, ScriptedReply } from '../../devserver/state';

async function call<T>(path: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { [SPACE_HEADER]: SPACE };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(STANDIN_API + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in control ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** Drives this worker's space of the stand-in app server from a test. */
export const standIn = {
  reset: () => call('/__control/reset', {}),
  seed: (name: string, data: unknown) => call('/__control/seed', { name, data }),
  acceptToken: (token: string) => call('/__control/token', { token }),
  /** Opens the session an SMS sign-in of `phone` would, and answers its token. */
  openSession: (phone: string) => call<{ token: string }>('/__control/session', { phone }).then((r) => r.token),
  script: (path: string, reply: ScriptedReply) => call('/__control/script', { path, reply }),
  requests: (path?: string) => call<RecordedRequest[]>(`/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
  /** The requests refused for the client's fault (header set, body) since the last reset. */
  clientFaults: () => call<ClientFault[]>('/__control/faults'),
  memory: <T>(key: string) => call<{ value: T }>(`/__control/memory?key=${encodeURIComponent(key)}`).then((r) => r.value),
  objects: () => call<string[]>('/__control/objects'),
  /** The installer the storage host serves: its length, and the byte after which the transfer breaks off. */
  installer: (length: number, cutAt: number | null = null) => call('/__control/installer', { length, cutAt }),
};
