import type { RecordedRequest, ScriptedReply } from '../../devserver/state';
import { STANDIN_API } from './ports';

export type { RecordedRequest, ScriptedReply } from '../../devserver/state';

async function call<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(STANDIN_API + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in control ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** Drives the stand-in app server from a test. */
export const standIn = {
  reset: () => call('/__control/reset', {}),
  seed: (name: string, data: unknown) => call('/__control/seed', { name, data }),
  acceptToken: (token: string) => call('/__control/token', { token }),
  /** Opens the session an SMS sign-in of `phone` would, and answers its token. */
  openSession: (phone: string) => call<{ token: string }>('/__control/session', { phone }).then((r) => r.token),
  script: (path: string, reply: ScriptedReply) => call('/__control/script', { path, reply }),
  requests: (path?: string) => call<RecordedRequest[]>(`/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
  memory: <T>(key: string) => call<{ value: T }>(`/__control/memory?key=${encodeURIComponent(key)}`).then((r) => r.value),
  objects: () => call<string[]>('/__control/objects'),
  /** The installer the storage host serves: its length, and the byte after which the transfer breaks off. */
  installer: (length: number, cutAt: number | null = null) => call('/__control/installer', { length, cutAt }),
};
