import type { FastifyRequest } from 'fastify';
import type { StandInApi } from './api';
import { openSession } from './areas/account';
import type { ScriptedReply } from './state';

/** The test-only control API: reset, seed, script replies and read what the app sent, in the caller's state space. */
export function registerControl({ app, spaces }: StandInApi): void {
  const stateOf = (request: FastifyRequest) => spaces.of(request.headers);
  app.get('/__control/health', async () => ({ ok: true }));
  app.post('/__control/reset', async (request) => {
    stateOf(request).reset();
    return { ok: true };
  });
  app.post<{ Body: { name: string; data: unknown } }>('/__control/seed', async (request) => {
    // Replaces the whole entry without merging; the new value lasts until a reset reloads the
    // fixture files.
    stateOf(request).data[request.body.name] = request.body.data;
    return { ok: true };
  });
  app.post<{ Body: { token: string } }>('/__control/token', async (request) => {
    stateOf(request).tokens.add(request.body.token);
    return { ok: true };
  });
  // A signed-in learner without going through the sign-in screens: the same session an SMS sign-in opens.
  app.post<{ Body: { phone: string } }>('/__control/session', async (request) => ({
    token: openSession(stateOf(request), request.body.phone).token,
  }));
  app.post<{ Body: { path: string; reply: ScriptedReply } }>('/__control/script', async (request) => {
    stateOf(request).script(request.body.path, request.body.reply);
    return { ok: true };
  });
  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (request) => {
    const { path } = request.query;
    const { requests } = stateOf(request);
    // Paths must match exactly; a missing or empty path returns the full list.
    return path ? requests.filter((r) => r.path === path) : requests;
  });
  app.get('/__control/faults', async (request) => stateOf(request).clientFaults);
  // JSON drops undefined members, so an unknown key is answered with an explicit null.
  app.get<{ Querystring: { key: string } }>('/__control/memory', async (request) => ({
    value: stateOf(request).memory.get(request.query.key) ?? null,
  }));
  app.get('/__control/objects', async (request) => [...stateOf(request).objects.keys()]);
}
