// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './account';
import { startStandIn, type StandIn } from '../standin';

let standIn: StandIn;

type Reply = { code: number; msg: string; data: any };

/**
 * Sends the token in the "qelvk" header and returns the parsed envelope, leaving the HTTP status
 * unchecked; the tests compare code.
 */
async function post(path: string, body: unknown, token: string): Promise<Reply> {
  const response = await fetch(`${standIn.apiUrl}/vq/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', qelvk: token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

const signIn = (phone: string) => openSession(standIn.state, phone).token;
/**
 * A null auditStatus survives JSON.stringify as a key, which matters because a request without
 * that key is refused. Pages hold ten works.
 */
const list = (token: string, mediaResource: number, auditStatus: number | null, pageNum = 1) =>
  post('/studyTool/dialogueVideo/list', { auditStatus, mediaResource, pageNum, pageSize: 10 }, token);
/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * membership.
 */
const ids = (reply: Reply) => (reply.data.datas as { id: number }[]).map((w) => w.id);
const remove = (token: string, idList: unknown) => post('/studyTool/dialogueVideo/dub/delete', { idList }, token);

beforeAll(async () => {
  // Port 0 takes any free port, so expected addresses are built from standIn.storageEndpoint.
  standIn = await startStandIn({ apiPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
// Deletions change the shared server's state; without the reset, the totals of 13 would depend on
// test order.
beforeEach(() => standIn.state.reset());

describe('the own-works stand-in', () => {
  it('lists each kind by review state, null for all, and names this stand-in’s storage', async () => {
    const token = signIn('13912345678');
    const all = await list(token, 2, null);
    expect(all.data).toMatchObject({ hasMore: true, total: 13 });
    expect(all.data.datas[0].url[0]).toBe(`https://static.${standIn.storageEndpoint}/works/cover_1.png`);
    // 13 works at ten a page leave three for page 2.
    expect(ids(await list(token, 2, null, 2))).toEqual([311, 312, 313]);
    // Filtering by state 1 finds 303, the same work whose deletion is refused as in review below.
    expect(ids(await list(token, 2, 1))).toEqual([303, 307]);
    expect(ids(await list(token, 3, null))).toEqual([401, 402, 403]);
  });

  // Each list opens with 301, which can be deleted by itself. A total still at 13 therefore proves
  // that one refused id stops the whole request.
  it.each([
    ['another learner’s work', [301, 901], 4403],
    ['an unknown id', [301, 999], 4404],
    ['a work in review', [301, 303], 4409],
  ])('refuses %s and deletes nothing', async (_, idList, code) => {
    const token = signIn('13912345678');
    expect((await remove(token, idList)).code).toBe(code);
    expect((await list(token, 2, null)).data.total).toBe(13);
  });

  it('deletes one account’s works only', async () => {
    const one = signIn('13912345678');
    const other = signIn('13700000000');
    // One request may mix kinds: 301 belongs to kind 2 and 401 to kind 3, so each list loses one
    // work.
    expect((await remove(one, [301, 401])).code).toBe(0);
    expect((await list(one, 2, null)).data.total).toBe(12);
    expect(ids(await list(one, 3, null))).toEqual([402, 403]);
    expect((await list(other, 2, null)).data.total).toBe(13);
  });

  it('the detail serves the learner’s own work as listed', async () => {
    const token = signIn('13912345678');
    const detail = await post('/studyTool/dialogueVideo/detail', { id: 302 }, token);
    expect(detail.data).toMatchObject({ id: 302, createTime: expect.any(String) });
    expect(detail.data.grade).toBeUndefined();
    // toBeNull fails on undefined, so the key must be present in the reply and hold null.
    expect((await post('/studyTool/dialogueVideo/detail', { id: 303 }, token)).data.srtUtl).toBeNull();
  });

  it.each([
    ['a missing "auditStatus"', { mediaResource: 2, pageNum: 1, pageSize: 10 }],
    ['an unknown kind', { auditStatus: null, mediaResource: 1, pageNum: 1, pageSize: 10 }],
    ['a state beyond 3', { auditStatus: 4, mediaResource: 2, pageNum: 1, pageSize: 10 }],
    ['an unknown key', { auditStatus: null, mediaResource: 2, pageNum: 1, pageSize: 10, sort: 1 }],
  ])('refuses a list request with %s', async (_, body) => {
    // Each body breaks a single rule; any code other than 0 is accepted as the refusal.
    expect((await post('/studyTool/dialogueVideo/list', body, signIn('13912345678'))).code).not.toBe(0);
  });
});
