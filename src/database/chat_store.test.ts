/*
 * Drives ChatStore through its public calls: rows built in memory are added to a store, then read
 * back, paged, updated or deleted by conversation. Each test opens stores under newly counted
 * names, so rows of one test cannot show up in another, and the shared list of opened stores is
 * closed after each test. Pages come newest first, so their expected lists run against the order
 * of adding, while conversationRows is expected oldest first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatDataRM, type ChatConversation, type ChatDataValues } from './chat_data';
import { ChatStore } from './chat_store';

let opened: ChatStore[] = [];
/**
 * Shared by both name prefixes and never reset, so a name repeats only where a test passes it
 * again on purpose.
 */
let dbCount = 0;

/**
 * The default is evaluated on each call, so openStore() gives a new name every time; passing a
 * name opens that same store again.
 */
async function openStore(name = `chat_test_${++dbCount}`): Promise<ChatStore> {
  const store = await ChatStore.open(name);
  opened.push(store);
  return store;
}

afterEach(() => {
  for (const store of opened) store.close();
  opened = [];
  // Puts the real navigator back even when a test that replaced it has failed.
  vi.unstubAllGlobals();
});

const free: ChatConversation = { sceneId: '-100', userId: '', roleId: '' };
const scene: ChatConversation = { sceneId: 's1', userId: 'u1', roleId: 'r1' };

/**
 * Content defaults to the time, so row(scene, 5) reads back as 'm5'. The extra values are spread
 * last and may replace content or recordId, but their type keeps out the conversation, time and
 * type.
 */
function row(
  conversation: ChatConversation,
  time: number,
  content = `m${time}`,
  type = 0,
  extra: Partial<Omit<ChatDataValues, 'time' | 'type' | 'sceneId' | 'userId' | 'roleId'>> = {},
): ChatDataRM {
  return new ChatDataRM({ ...conversation, content, recordId: '', time, type, ...extra });
}

const contents = (rows: ChatDataRM[]) => rows.map((r) => r.content);

describe('the chat store keeps conversations apart', () => {
  it('stores and finds a free conversation of a learner without user information', async () => {
    const store = await openStore();
    await store.add([row(free, 1, 'q'), row(free, 2, 'a', 1), row(scene, 3, 'other')]);
    const page = await store.olderPage(free, 10);
    expect(contents(page.rows)).toEqual(['a', 'q']);
    expect(page.rows.every((r) => r.sceneId === '-100' && r.userId === '')).toBe(true);
    expect(page.more).toBe(false);
  });

  it('deletes only the conversation asked for, not the same scene under another teacher', async () => {
    const store = await openStore();
    // Differs from the other conversation in roleId alone, so a deletion that matched only scene
    // and user would remove three rows instead of two.
    const otherTeacher = { ...scene, roleId: 'r2' };
    await store.add([row(scene, 1), row(scene, 2), row(otherTeacher, 1)]);
    expect(await store.deleteConversation(scene)).toBe(2);
    expect(await store.conversationRows(scene)).toEqual([]);
    expect(contents(await store.conversationRows(otherTeacher))).toEqual(['m1']);
  });

  it('treats a key holding query syntax as plain text', async () => {
    const store = await openStore();
    const odd = { sceneId: '" OR TRUEPREDICATE', userId: '$0', roleId: "' --" };
    await store.add([row(odd, 1), row(scene, 1)]);
    expect(contents(await store.conversationRows(odd))).toEqual(['m1']);
    expect(await store.deleteConversation(odd)).toBe(1);
    expect(await store.conversationRows(scene)).toHaveLength(1);
  });
});

describe('stored rows', () => {
  it('keeps an equal row twice, since rows have no key of their own', async () => {
    const store = await openStore();
    await store.add([row(scene, 5, 'same')]);
    await store.add([row(scene, 5, 'same')]);
    expect(contents(await store.messageRows(scene, 5))).toEqual(['same', 'same']);
  });

  it('read back scores that were never written as null', async () => {
    const store = await openStore();
    await store.add([row(scene, 1, 'no scores'), row(scene, 2, 'scored', 0, { score: 88.5, accuracy: 90, scoreInfo: '好' })]);
    // The newest row comes first, so the row of time 2 is the scored one and that of time 1 the
    // plain one.
    const [scored, plain] = (await store.olderPage(scene, 10)).rows;
    expect([plain?.score, plain?.accuracy, plain?.translateText]).toEqual([null, null, null]);
    expect([scored?.score, scored?.accuracy, scored?.scoreInfo]).toEqual([88.5, 90, '好']);
    expect(plain).toBeInstanceOf(ChatDataRM);
  });

  it('are added all or none in one write', async () => {
    const store = await openStore();
    // The row's constructor copies any value that is not null, so the function gets through to the
    // store, which cannot hold it. The good row stands before it in the list, so its absence
    // afterwards shows that the whole write was undone.
    const unstorable = row(scene, 2, 'x', 1, { content: (() => 'not data') as unknown as string });
    await expect(store.add([row(scene, 1), unstorable])).rejects.toThrow();
    expect(await store.conversationRows(scene)).toEqual([]);
  });

  it('survive closing and opening the store again', async () => {
    const name = `chat_reopen_${++dbCount}`;
    // Opened directly because the test closes this one itself; only the second opening goes on the
    // list for afterEach.
    const first = await ChatStore.open(name);
    await first.add([row(scene, 1, 'kept')]);
    first.close();
    const again = await openStore(name);
    expect(contents(await again.conversationRows(scene))).toEqual(['kept']);
  });
});

describe('updating a message', () => {
  it('sets the values on every row of that time in the conversation, and nothing else', async () => {
    const store = await openStore();
    // Two rows share time 7 in this conversation and should change; the later row and the other
    // user's row of time 7 are there to catch an update that reaches too far.
    await store.add([row(scene, 7, 'q'), row(scene, 7, 'a', 1), row(scene, 8, 'later'), row({ ...scene, userId: 'u2' }, 7, 'other user')]);
    expect(await store.updateMessage(scene, 7, { translateText: '译文', sample: '例句' })).toBe(2);
    const rows = await store.conversationRows(scene);
    expect(rows.map((r) => [r.content, r.translateText, r.sample])).toEqual([
      ['q', '译文', '例句'],
      ['a', '译文', '例句'],
      ['later', null, null],
    ]);
    expect((await store.conversationRows({ ...scene, userId: 'u2' }))[0]?.translateText).toBeNull();
  });

  it('changes nothing for a message without rows', async () => {
    const store = await openStore();
    await store.add([row(scene, 1)]);
    expect(await store.updateMessage(scene, 2, { betterAnswer: 'b', suggestions: 's' })).toBe(0);
    expect((await store.messageRows(scene, 1))[0]?.betterAnswer).toBeNull();
  });
});

describe('pages of older messages', () => {
  // Distinct times, oldest first: many(250) runs from 1000 to 250000, so a row's time tells its
  // place.
  const many = (n: number) => Array.from({ length: n }, (_, i) => row(scene, (i + 1) * 1000));

  it('give 100 of 250 newest first, and report more', async () => {
    const store = await openStore();
    await store.add(many(250));
    const first = await store.olderPage(scene, Number.MAX_SAFE_INTEGER);
    expect(first.rows).toHaveLength(100);
    expect(first.rows[0]?.time).toBe(250_000);
    expect(first.rows[99]?.time).toBe(151_000);
    expect(first.more).toBe(true);
    // The last time of one page is the bound of the next, and the bound is exclusive: after 151000
    // the second page starts at 150000 and ends at 51000, which leaves 50 rows for the third.
    const second = await store.olderPage(scene, first.rows[99]?.time ?? 0);
    expect([second.rows[0]?.time, second.rows.length, second.more]).toEqual([150_000, 100, true]);
    const third = await store.olderPage(scene, second.rows[99]?.time ?? 0);
    expect([third.rows.length, third.more]).toEqual([50, false]);
  });

  it('report no more for exactly 100', async () => {
    const store = await openStore();
    // A full page alone must not be read as a sign of more rows.
    await store.add(many(100));
    const page = await store.olderPage(scene, Number.MAX_SAFE_INTEGER);
    expect([page.rows.length, page.more]).toEqual([100, false]);
  });

  it('hold only rows strictly older than the bound', async () => {
    const store = await openStore();
    // A negative time is sorted like any other, so this row is the oldest.
    await store.add([row(scene, -10, 'undated'), row(scene, 5), row(scene, 6)]);
    expect(contents((await store.olderPage(scene, 6)).rows)).toEqual(['m5', 'undated']);
  });

  it('put the later added of rows of equal time first (newer), and never split them across pages', async () => {
    const store = await openStore();
    await store.add([row(scene, 1, 'old')]);
    await store.add(Array.from({ length: 3 }, (_, i) => row(scene, 50, `tied${i}`)));
    await store.add([row(scene, 99, 'new')]);
    expect(contents((await store.olderPage(scene, 100)).rows)).toEqual(['new', 'tied2', 'tied1', 'tied0', 'old']);
    // A page ends after all rows of its last time, so the next page (older than that time) loses none of them.
    const edge = await store.olderPage(scene, 100, 2);
    // With a limit of 2 the cut would fall after 'tied2'; the page runs on through time 50 and
    // returns four rows.
    expect([contents(edge.rows), edge.more]).toEqual([['new', 'tied2', 'tied1', 'tied0'], true]);
    // The bound 50 leaves out every row of that time, so any tied row missing from the page before
    // would never be shown.
    const next = await store.olderPage(scene, 50, 2);
    expect([contents(next.rows), next.more]).toEqual([['old'], false]);
  });

  it('show a question and its answer of one second with the question first, when both came in one write', async () => {
    const store = await openStore();
    // With equal times the order within the list decides: the answer is added second and so counts
    // as newer.
    await store.add([row(scene, 7, 'question', 0), row(scene, 7, 'answer', 1)]);
    // Newest first: the answer is drawn below its question.
    expect(contents((await store.olderPage(scene, 100)).rows)).toEqual(['answer', 'question']);
  });
});

describe('opening the store', () => {
  it('asks the browser to keep it persistently', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persisted: async () => false, persist } });
    await openStore();
    // Polled, so the test holds even if the request is made only after the store has opened.
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1));
  });

  it('does not ask again once storage is persistent, and opens where the browser has no such request', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persisted: async () => true, persist } });
    await openStore();
    vi.stubGlobal('navigator', {});
    await openStore();
    // A short wait gives a late request time to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(persist).not.toHaveBeenCalled();
  });
});
