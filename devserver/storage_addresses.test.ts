// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './areas/account';
import { OWN_SCENES_LABEL } from './areas/scene';
import { startStandIn, type StandIn } from './standin';

/** A stand-in whose storage is not on the fixtures' port, as under any non-zero E2E_PORT_OFFSET. */
let standIn: StandIn;
beforeAll(async () => {
  // Port 0 asks the system for free ports, so the storage port differs from the one the fixtures
  // name and an address left unrewritten shows up. Strict stays off, so `post` can do without the
  // full header set.
  standIn = await startStandIn({ apiPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
// The reset empties the token set too, so a session has to be opened inside the test, after this
// hook.
beforeEach(() => standIn.state.reset());

async function post(path: string, body: unknown, token: string, space?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', qelvk: token };
  // Each space keeps its own tokens: the space named here must be the one whose state the session
  // was opened in.
  if (space) headers['x-standin-space'] = space;
  const response = await fetch(`${standIn.apiUrl}/vq/api${path}`, { method: 'POST', headers, body: JSON.stringify(body ?? {}) });
  return (await response.json()) as { code: number; data: any };
}

const storageAddresses = (value: unknown) => JSON.stringify(value).match(/https:\/\/[a-z.]*oss\.localhost[^/"]*/g) ?? [];
const page = { pageNum: 1, pageSize: 10 };

describe('the picture addresses the stand-in answers', () => {
  it.each<[string, unknown]>([
    ['/qa/aiRole/teacher/selectedInfo', undefined],
    ['/qa/aiRole/teacher/replaceInfo', undefined],
    ['/qa/aiRole/teacher/page', { ...page, useScene: 1 }],
    ['/qa/aiRole/teacher/images', { sex: 1 }],
    ['/display/scene/page', { ...page, tabId: 111, useScene: 1, levelId: null }],
    ['/function/scene/saveCustom', { tabId: OWN_SCENES_LABEL, title: '机场值机' }],
    ['/mine/feedbackRecord', undefined],
    ['/mine/feedbackReplyRecord', { id: 41 }],
    ['/user/getUserInfo', undefined],
  ])('in %s name the storage this stand-in serves', async (path, body) => {
    const { token } = openSession(standIn.state, '13912345678');
    const reply = await post(path, body, token);
    expect(reply.code).toBe(0);
    const addresses = storageAddresses(reply.data);
    // Without this check a reply that names no picture would pass, because the loop below would
    // have nothing to test.
    expect(addresses.length).toBeGreaterThan(0);
    // The `$` rejects a port with extra digits. Escaping one dot is enough, as
    // "oss.localhost:<port>" has just one.
    for (const address of addresses) expect(address).toMatch(new RegExp(`\\.${standIn.storageEndpoint.replace('.', '\\.')}$`));
  });

  it("of the learner's own scenes follow the storage too", async () => {
    const { token } = openSession(standIn.state, '13912345678');
    await post('/function/scene/saveCustom', { tabId: OWN_SCENES_LABEL, title: '机场值机' }, token);
    const mine = await post('/display/scene/page', { ...page, tabId: OWN_SCENES_LABEL, useScene: 2, levelId: null }, token);
    expect(mine.data.datas[0].icon).toBe(`https://static.${standIn.storageEndpoint}/app-ui/scene_custom.png`);
  });
});

describe('the teacher list of a state space', () => {
  it("is that space's own seeded teachers, and one of them can be picked", async () => {
    // The first use of a name creates its state with freshly loaded fixtures.
    const space = standIn.spaces.named('w7');
    const { token } = openSession(space, '13912345678');
    // The address carries the fixtures' port on purpose, so the list below also proves the
    // rewriting in a named space.
    space.data.teacher_official = [
      { roleId: 77, roleName: 'Only Teacher', headPortrait: 'https://static.oss.localhost:4443/app-ui/t.png' },
    ];
    const list = await post('/qa/aiRole/teacher/page', { ...page, useScene: 1 }, token, 'w7');
    expect(list.data.datas).toEqual([
      { roleId: 77, roleName: 'Only Teacher', headPortrait: `https://static.${standIn.storageEndpoint}/app-ui/t.png` },
    ]);
    expect((await post('/qa/aiRole/teacher/selected', { id: 77 }, token, 'w7')).code).toBe(0);
  });
});
