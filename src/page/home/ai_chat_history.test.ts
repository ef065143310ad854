/*
 * Checks how a conversation's list is filled, extended upwards and emptied, using a real store and
 * a fake server. Filling falls through three sources: the stored rows, then the server's pages
 * copied into the store, then a greeting from the tutor. The recorded calls and streams show which
 * of them were reached. Copying and deleting carry on after the list has changed, so the cases
 * wait for them before they read the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChatDataRM } from '../../database/chat_data';
import { MyException } from '../../utils/my_exception';
import {
  closeStores,
  conv,
  item,
  lastStoreName,
  oneSecondDialogue,
  opened,
  rec,
  rowsOf,
  settle,
  setUp,
  storedRow,
  until,
} from './ai_chat_test_support';

afterEach(closeStores);

describe('opening a conversation', () => {
  it('copied from a history of one second, shows every answer below its question', async () => {
    // All ten messages fall in one second, so the server's time alone cannot order them; an answer
    // such as a9 must still come at a lower index than its question q8.
    const chat = setUp({ history: [oneSecondDialogue(10)] });
    chat.logic.onInit();
    await until(() => chat.logic.chatList.length === 10);
    // Newest first: index 0 is drawn at the bottom.
    expect(chat.logic.chatList.map((m) => m.content)).toEqual(['a9', 'q8', 'a7', 'q6', 'a5', 'q4', 'a3', 'q2', 'a1', 'q0']);
  });

  it('shows the newest 100 stored messages, oldest at the top, whatever the phone clock says', async () => {
    // Times are in microseconds, so this lies one hour ahead of the clock. The first read has no
    // upper bound taken from the current time, which is why such rows are still found.
    const future = Date.now() * 1000 + 3_600_000_000;
    const rows = Array.from({ length: 150 }, (_, i) => storedRow(future + i));
    const chat = await opened({}, rows);
    await until(() => chat.logic.chatList.length === 100);
    expect(chat.logic.chatList[0]!.time).toBe(future + 149);
    // Of the offsets 0 to 149 the newest hundred are 149 down to 50, so index 99 holds offset 50.
    expect(chat.logic.chatList[99]!.time).toBe(future + 50);
    expect(chat.calls.some((c) => c.startsWith('history') || c.startsWith('answer'))).toBe(false);
  });

  it('copies the server history: page 1 shows at once, later pages are stored for the next opening', async () => {
    const base = new Date(2026, 0, 1).getTime() * 1000;
    // Turns the microseconds back into milliseconds and adds one second per item, so the items
    // have distinct, rising times.
    const at = (i: number) => new Date(base / 1000 + i * 1000).toISOString().replace('Z', '+00:00');
    // The first item carries a date that cannot be parsed; it must be copied like the others, not
    // dropped.
    const items = Array.from({ length: 250 }, (_, i) => item({ id: i + 1, question: `q${i + 1}`, createdTime: i === 0 ? 'bad' : at(i) }));
    const pages = [items.slice(0, 100), items.slice(100, 200), items.slice(200)];
    const chat = setUp({ history: pages });
    chat.logic.onInit();
    await until(() => chat.logic.chatList.length === 100);
    expect(chat.calls.filter((c) => c.startsWith('history'))[0]).toBe('history null 1 100');
    expect(chat.streams).toEqual([]);
    await until(() => chat.calls.includes('history null 3 100'));
    // The request for page 3 is recorded before its 50 rows are written, so the store is complete
    // only once the copy has stopped running.
    await until(() => !chat.deps.copies.isRunning(conv));
    const stored = await rowsOf(chat);
    expect(stored).toHaveLength(250);
    expect(stored[0]).toMatchObject({ content: 'q1', time: -10 });

    // The same phone: the second opening reads what the copy stored.
    const again = setUp({ history: pages, dbName: lastStoreName() });
    again.logic.onInit();
    await until(() => again.logic.chatList.length === 100);
    expect(again.logic.chatList[0]!.content).toBe('q250');
    expect(again.calls.some((c) => c.startsWith('history'))).toBe(false);
  });

  it('with no history anywhere the tutor greets: shown and spoken, never stored', async () => {
    const chat = setUp({ history: [[]] });
    chat.logic.onInit();
    await until(() => chat.streams.length === 1);
    // A single record that is both first and last: it inserts the bubble and completes it at once.
    // The greeting answers no question, and an answer without a question is not stored.
    chat.streams[0]!.send(rec('Hello there!', { finish: true }));
    await until(() => chat.played.length === 1);
    expect(chat.logic.chatList.map((m) => m.content)).toEqual(['Hello there!']);
    await settle();
    expect(await rowsOf(chat)).toEqual([]);
  });
});

describe('scrolling up a long conversation', () => {
  it('puts the older pages in front one at a time, a second ask while one is read changing nothing', async () => {
    const future = Date.now() * 1000 + 3_600_000_000;
    const chat = await opened(
      {},
      Array.from({ length: 250 }, (_, i) => storedRow(future + i)),
    );
    await until(() => chat.logic.chatList.length === 100);
    expect(chat.logic.hasOlder).toBe(true);
    // The second call joins the read already under way. Two separate reads would start from the
    // same oldest message and could add the same hundred rows twice.
    await Promise.all([chat.logic.loadOlder(), chat.logic.loadOlder()]);
    expect(chat.logic.chatList.length).toBe(200);
    await chat.logic.loadOlder();
    // The pages bring 100, 100 and the last 50 rows; an exact run of falling times shows that none
    // is missing, doubled or out of place.
    expect(chat.logic.chatList.map((m) => m.time)).toEqual(Array.from({ length: 250 }, (_, i) => future + 249 - i));
    expect(chat.logic.hasOlder).toBe(false);
    await chat.logic.loadOlder();
    expect(chat.logic.chatList.length).toBe(250);
  });

  it('loses no message of a second that a page edge falls in', async () => {
    // The next page is read from the time of the oldest message shown, and a page is nominally 100
    // rows. Here 120 rows share the time 500, so a cut after the hundredth would put 20 rows on
    // the very edge; all 120 and the 30 earlier ones must arrive.
    const rows = [...Array.from({ length: 30 }, (_, i) => storedRow(i + 1)), ...Array.from({ length: 120 }, () => storedRow(500))];
    const chat = await opened({}, rows);
    await until(() => chat.logic.chatList.length > 0);
    await until(() => !chat.logic.hasOlder || chat.logic.chatList.length >= 120);
    while (chat.logic.hasOlder) await chat.logic.loadOlder();
    expect(chat.logic.chatList).toHaveLength(150);
  });
});

describe('resetting a conversation', () => {
  it('after "确定" empties the server, this conversation’s rows and the screen; other teachers keep theirs', async () => {
    // Differs from this conversation only in its role, so a deletion that ignored that key would
    // take this row too.
    const other = new ChatDataRM({ ...conv, roleId: 'r2', content: 'other', recordId: '', time: 5, type: 0 });
    const chat = await opened({}, [storedRow(1), storedRow(2, 1), other]);
    await until(() => chat.logic.chatList.length === 2);
    await chat.logic.clearAction();
    // Comparing the whole list also proves that nothing else was called: the emptied chat neither
    // fetches the history again nor asks for a new greeting.
    expect(chat.calls).toEqual(['confirm 确定要重置聊天吗？', 'loading', 'reset null', 'dismiss', 'toast 已重置']);
    expect(chat.logic.chatList).toEqual([]);
    // The list is cleared without waiting for the deletion, which needs this pause to reach the
    // store.
    await settle();
    expect(await rowsOf(chat)).toEqual([]);
    expect((await (await chat.store()).conversationRows({ ...conv, roleId: 'r2' })).map((r) => r.content)).toEqual(['other']);
  });

  it('a failed reset keeps everything and shows the message', async () => {
    const chat = await opened({}, [storedRow(1)]);
    await until(() => chat.logic.chatList.length === 1);
    chat.failures.reset = new MyException('重置失败', 500);
    await chat.logic.clearAction();
    // The server is reset first, and its failure returns before any local step, so the phone never
    // loses rows that the server still has.
    expect(chat.calls.slice(-2)).toEqual(['dismiss', 'toast 重置失败']);
    expect(chat.logic.chatList).toHaveLength(1);
    expect(await rowsOf(chat)).toHaveLength(1);
  });
});
