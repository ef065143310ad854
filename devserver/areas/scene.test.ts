// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin';
import { openSession } from './account';

/**
 * One server serves every test here, so whatever a test saves stays in its state until the reset
 * before the next one.
 */
let standIn: StandIn;

type Reply = { code: number; msg: string; data: any };

/**
 * Returns the reply's envelope whatever the HTTP status, so tests assert on code. Leaving out the
 * token sends no qelvk header at all, which is how the signed-out cases are made.
 */
async function post(path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = token === undefined ? {} : { qelvk: token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${standIn.apiUrl}/vq/api${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * Tab 86 holds the learner's own scenes, so it alone gets useScene 2. The extra keys are spread
 * last and can override any default, such as levelId null.
 */
const page = (tabId: number, pageNum: number, extra: Record<string, unknown> = {}) => ({
  pageSize: 10,
  pageNum,
  tabId,
  useScene: tabId === 86 ? 2 : 1,
  levelId: 701,
  ...extra,
});

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

describe('scene groups and pages', () => {
  it('answers the groups without a token: one with three sub-groups, one without, the own scenes', async () => {
    const { data } = await post('/display/label/info', { type: 7 });
    expect(data.map((l: { id: number; sub: unknown[] }) => [l.id, l.sub.length])).toEqual([
      [11, 3],
      [12, 0],
      [86, 0],
    ]);
  });

  it('pages 23 scenes of one sub-group as 10, 10 and 3, each title naming the level asked for', async () => {
    // Reading pages changes nothing, so they can be fetched in parallel. Page 3 covers up to 30 of
    // 23 scenes, hence hasMore false.
    const pages = await Promise.all([1, 2, 3].map((n) => post('/display/scene/page', page(111, n))));
    expect(pages.map((p) => [p.data.datas.length, p.data.hasMore, p.data.total])).toEqual([
      [10, true, 23],
      [10, true, 23],
      [3, false, 23],
    ]);
    expect(pages[0]!.data.datas[0].title).toBe('买水果（701）');
    expect((await post('/display/scene/page', page(111, 1, { levelId: null }))).data.datas[0].title).toBe('买水果（不限）');
  });

  // The first body has pageNum as text, the second lacks levelId; both fail the schema before the
  // handler runs.
  it.each([[{ ...page(111, 1), pageNum: '1' }], [{ pageSize: 10, pageNum: 1, tabId: 111, useScene: 1 }]])(
    'refuses the body %j',
    async (body) => {
      expect((await post('/display/scene/page', body)).code).toBe(4000);
    },
  );
});

describe('own scenes', () => {
  it('signed out the list is empty; a saved scene heads the learner list, trimmed', async () => {
    // Signed out, reading own scenes gives an empty page, while saving one is refused with -996.
    expect((await post('/display/scene/page', page(86, 1))).data).toMatchObject({ datas: [], total: 0, hasMore: false });
    expect((await post('/function/scene/saveCustom', { tabId: 86, title: 'x' })).code).toBe(-996);

    const { token } = openSession(standIn.state, '13912345678');
    const saved = await post('/function/scene/saveCustom', { tabId: 86, title: '  在咖啡店  ' }, token);
    expect(saved.data).toMatchObject({ title: '在咖啡店', tabId: '86', id: expect.any(String) });
    // The refused blank title must leave nothing behind: the list read next still has a total of
    // 1.
    expect((await post('/function/scene/saveCustom', { tabId: 86, title: '  ' }, token)).code).toBe(1101);
    const mine = await post('/display/scene/page', page(86, 1), token);
    expect(mine.data).toMatchObject({ total: 1, datas: [expect.objectContaining({ id: saved.data.id })] });
  });

  it('draws a random title', async () => {
    expect((await post('/display/scene/random')).data.title).toEqual(expect.any(String));
  });
});
