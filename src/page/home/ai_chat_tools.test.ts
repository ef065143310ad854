/*
 * Checks the per-message tools of the chat logic against a fake chat whose requests, overlays,
 * sounds and toasts are logged as strings in `chat.calls` or as entries in `chat.played`. Each
 * test opens a chat on stored rows, waits until they reach `chatList`, runs one tool, then
 * compares the log with the message and, for the text tools, with the database rows. Sound tests
 * also fire the `onFinish` callbacks by hand to control when a sound ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyException } from '../../utils/my_exception';
import { closeStores, opened, rowsOf, settle, storedRow, until } from './ai_chat_test_support';

afterEach(closeStores);

describe('the message tools', () => {
  it.each([
    ['translateAction', 1, { translateText: '我喜欢书。' }],
    ['sampleAction', 2, { sample: 'An example.' }],
    ['polishAction', 3, { betterAnswer: 'I love books.', suggestions: '用 love' }],
  ] as const)('%s asks with useScene %i and writes the message and every row of its time', async (action, useScene, values) => {
    // Two rows share time 1 but differ in type, so a write matched by time must reach both, while
    // the row of time 2 must keep its nulls.
    const chat = await opened({}, [storedRow(1), storedRow(1, 1), storedRow(2)]);
    await until(() => chat.logic.chatList.length === 3);
    const message = chat.logic.chatList.find((m) => m.time === 1)!;
    await chat.logic[action](message);
    expect(chat.calls).toEqual(['loading', `plugin ${message.id} ${useScene}`, 'dismiss']);
    expect(message).toMatchObject(values);
    // The action hands the database write over without awaiting it, so the rows are read after it
    // has had time to land.
    await settle();
    const rows = await rowsOf(chat);
    expect(rows.filter((r) => r.time === 1)).toEqual([expect.objectContaining(values), expect.objectContaining(values)]);
    expect(rows.find((r) => r.time === 2)).toMatchObject(Object.fromEntries(Object.keys(values).map((k) => [k, null])));
  });

  it('a failed tool leaves the message as it was', async () => {
    const chat = await opened({}, [storedRow(1)]);
    await until(() => chat.logic.chatList.length === 1);
    chat.failures.plugin = new MyException('服务繁忙', 500);
    await chat.logic.translateAction(chat.logic.chatList[0]!);
    expect(chat.calls.slice(-2)).toEqual(['dismiss', 'toast 服务繁忙']);
    expect(chat.logic.chatList[0]!.translateText).toBeNull();
  });

  it('plays the learner’s own recording from the cache without a request, and marks only that message', async () => {
    const chat = await opened({}, [storedRow(1), storedRow(2, 1)]);
    await until(() => chat.logic.chatList.length === 2);
    // A sound's cache key is the message's time and type: `1_0` is the learner's message of time
    // 1, `2_1` the answer of time 2.
    chat.sounds.set('1_0', '/CACHE/mine.wav');
    const [answer, question] = chat.logic.chatList as [never, never];
    await chat.logic.playItem(answer);
    await chat.logic.playItem(question);
    expect(chat.played.map((p) => p.source)).toEqual(['/CACHE/file_cache/2_1', '/CACHE/mine.wav']);
    expect(chat.calls.filter((c) => c.startsWith('speech'))).toEqual(['speech m2 1']);
    expect(chat.logic.chatList.map((m) => m.playing)).toEqual([false, true]);
    // The first sound reports its end late, after the second took the mark; that report must leave
    // the second message marked.
    chat.played[0]!.onFinish('stopped');
    expect(chat.logic.chatList.map((m) => m.playing)).toEqual([false, true]);
    chat.played[1]!.onFinish('ended');
    expect(chat.logic.chatList.map((m) => m.playing)).toEqual([false, false]);
    // A second play of the answer uses its cached speech.
    await chat.logic.playItem(answer);
    expect(chat.calls.filter((c) => c.startsWith('speech'))).toHaveLength(1);
  });

  it('a refused speech request shows the server’s message and clears the mark', async () => {
    const chat = await opened({}, [storedRow(2, 1)]);
    await until(() => chat.logic.chatList.length === 1);
    chat.failures.speech = new MyException('内容不适合朗读', 3006);
    await chat.logic.playItem(chat.logic.chatList[0]!);
    expect(chat.calls.slice(-4)).toEqual(['loading', 'speech m2 1', 'dismiss', 'toast 内容不适合朗读']);
    expect(chat.logic.chatList[0]!.playing).toBe(false);
  });

  it('a tapped word opens the notebook sheet', async () => {
    const chat = await opened({}, [storedRow(1)]);
    chat.logic.wordsAdd('books');
    expect(chat.calls).toContain('sheet books');
  });
});
