// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin';
import { openSession } from './account';

let standIn: StandIn;

type Reply = { code: number; msg: string; data: any };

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
 * The eight signature bytes of a PNG plus four more. It is no complete picture, but the save looks
 * only at the first eight bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Opens the session directly in the state, without the code exchange; the fixed number means the
 * same account each time.
 */
const signIn = () => openSession(standIn.state, '13912345678').token;
const page = (pageNum: number, useScene = 1) => ({ pageNum, pageSize: 10, useScene });

/**
 * Puts the object straight into the state instead of uploading it. The key and the address must
 * name the same object: "bucket/heads/a.png" is served as heads/a.png on the host that starts with
 * "bucket.".
 */
function uploaded(body: Buffer, key = 'heads/a.png'): string {
  standIn.state.objects.set(`bucket/${key}`, { body, contentType: 'image/png' });
  return `https://bucket.${standIn.storageEndpoint}/${key}`;
}

/**
 * A body with all ten keys, since leaving one out is refused. Only the portrait varies between the
 * tests.
 */
const save = (headPortrait: string | null) => ({
  dialogueId: 1001,
  gradeId: 701,
  headPortrait,
  intro: '耐心的老师',
  prologue: 'Hello!',
  pronunciationId: 801,
  roleName: ' Amy ',
  roleImage: 'https://static.oss.localhost:4443/app-ui/teacher_pick_f1.png',
  sex: 1,
  speedOfSpeechId: null,
});

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

describe('the teacher list', () => {
  it('pages twelve official teachers as 10 and 2, one without a voice, pictures at this storage', async () => {
    const token = signIn();
    const [first, second] = await Promise.all([
      post('/qa/aiRole/teacher/page', page(1), token),
      post('/qa/aiRole/teacher/page', page(2), token),
    ]);
    // Twelve teachers: after page 1, 10 < 12 means more follow; after page 2, 20 < 12 is false.
    expect([first.data.datas.length, first.data.hasMore, second.data.datas.length, second.data.hasMore]).toEqual([10, true, 2, false]);
    const all = [...first.data.datas, ...second.data.datas];
    // Exactly one official record has no sex field, so code that reads the list must cope without
    // it.
    expect(all.filter((t: { sex?: number }) => t.sex === undefined)).toHaveLength(1);
    expect(all[0].headPortrait).toContain(standIn.storageEndpoint);
  });

  // The first body lacks useScene; the second has a value outside 1 and 2.
  it.each([[{ pageNum: 1, pageSize: 10 }], [{ ...page(1), useScene: 3 }]])('refuses the body %j', async (body) => {
    expect((await post('/qa/aiRole/teacher/page', body, signIn())).code).toBe(4000);
  });

  it('a pick becomes the current teacher of that account, its id as text', async () => {
    const token = signIn();
    // Before any pick, the answer is the default teacher of the fixture.
    expect((await post('/qa/aiRole/teacher/selectedInfo', undefined, token)).data.roleName).toBe('Emma');
    expect((await post('/qa/aiRole/teacher/selected', { id: 102 }, token)).code).toBe(0);
    expect((await post('/qa/aiRole/teacher/selectedInfo', undefined, token)).data).toMatchObject({
      roleId: '102',
      roleName: 'Tom',
      sex: 0,
    });
    // An id found in neither the official list nor the learner's own is refused.
    expect((await post('/qa/aiRole/teacher/selected', { id: 999 }, token)).code).toBe(4404);
  });
});

describe('a new teacher', () => {
  it('offers pictures by sex: three for 1, one for 0', async () => {
    const token = signIn();
    const [female, male] = await Promise.all([
      post('/qa/aiRole/teacher/images', { sex: 1 }, token),
      post('/qa/aiRole/teacher/images', { sex: 0 }, token),
    ]);
    expect([female.data.length, male.data.length]).toEqual([3, 1]);
    expect((await post('/qa/aiRole/teacher/images', { sex: '1' }, token)).code).toBe(4000);
  });

  it('saves with every key, an uploaded PNG as portrait, and lists it as the learner’s own', async () => {
    const token = signIn();
    const head = uploaded(PNG);
    expect((await post('/qa/aiRole/teacher/save', save(head), token)).code).toBe(0);
    const own = await post('/qa/aiRole/teacher/page', page(1, 2), token);
    // The name keeps its outer spaces as sent, and the pronunciation id 801 comes back as its
    // label. Being an exact array, this also checks that only one teacher was saved.
    expect(own.data.datas).toEqual([
      expect.objectContaining({ roleName: ' Amy ', headPortrait: head, pronunciationValue: '美式', sex: 1 }),
    ]);
  });

  // The bodies are functions because this table is built before beforeAll has started the server,
  // and uploaded needs the running server. Calling them inside the test also puts the upload after
  // the reset.
  it.each([
    ['a missing key', () => Object.fromEntries(Object.entries(save(uploaded(PNG))).filter(([k]) => k !== 'speedOfSpeechId')), 4000],
    ['a portrait never uploaded', () => save('https://bucket.oss.localhost/none.png'), 4002],
    ['a portrait that is no PNG', () => save(uploaded(Buffer.from('GIF89a'))), 4002],
    ['no portrait', () => save(null), 4002],
  ])('refuses %s', async (_, body, code) => {
    const token = signIn();
    expect((await post('/qa/aiRole/teacher/save', body(), token)).code).toBe(code);
    // A refused save must not leave a teacher in the learner's own list.
    expect((await post('/qa/aiRole/teacher/page', page(1, 2), token)).data.datas).toEqual([]);
  });
});
