import type { StandInApi } from './api';
import { openSession } from './areas/account';
import type { ScriptedReply } from './state';

/** The test-only control API: reset, seed, script replies and read what the app sent. */
export function registerControl({ app, state }: StandInApi): void {
  app.get('/__control/health', async () => ({ ok: true }));
  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post<{ Body: { name: string; data: unknown } }>('/__control/seed', async (request) => {
    state.data[request.body.name] = request.body.data;
    return { ok: true };
  });
  app.post<{ Body: { token: string } }>('/__control/token', async (request) => {
    state.tokens.add(request.body.token);
    return { ok: true };
  });
  // A signed-in learner without going through the sign-in screens: the same session an SMS sign-in opens.
  app.post<{ Body: { phone: string } }>('/__control/session', async (request) => ({ token: openSession(state, request.body.phone).token }));
  app.post<{ Body: { path: string; reply: ScriptedReply } }>('/__control/script', async (request) => {
    state.script(request.body.path, request.body.reply);
    return { ok: true };
  });
  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (request) => {
    const { path } = request.query;
    return path ? state.requests.filter((r) => r.path === path) : state.requests;
  });
  app.get<{ Querystring: { key: string } }>('/__control/memory', async (request) => ({
    value: state.memory.get(request.query.key) ?? null,
  }));
  app.get('/__control/objects', async () => [...state.objects.keys()]);
}
