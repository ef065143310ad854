/*
 * Cuts tutor answers short in different ways and checks what is left: the messages on screen, what
 * is spoken or toasted, and the rows in the store. Each case opens a chat and drives one spoken
 * turn; where a stream comes of it, the case feeds it records by hand and then ends, fails or
 * abandons it. The learner's sentence must survive in the store every time, the partial answer
 * never. The chat does not wait for its store writes, so rows are read only after settling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyException } from '../../utils/my_exception';
import { closeStores, FakeStream, lastStoreName, opened, rec, rowsOf, settle, setUp, TIME, turn, until } from './ai_chat_test_support';

afterEach(closeStores);

describe('an answer that does not complete', () => {
  // Each row gives a name, what happens to the stream, the text the answer must still show (null
  // when no answer may remain) and the toast expected, if there is one.
  it.each([
    ['the stream ends without a last record', (s: FakeStream) => (s.send(rec('Half ')), s.end()), 'Half ', null],
    [
      'the connection fails mid-answer',
      (s: FakeStream) => (s.send(rec('Half ')), s.fail(new MyException('请求失败，请稍后重试！', 5002))),
      'Half ',
      'toast 请求失败，请稍后重试！',
    ],
    [
      'the last record reports no success',
      (s: FakeStream) => s.send(rec('Half ') + rec('', { finish: true, success: false })),
      'Half ',
      null,
    ],
    ['nothing came before the end', (s: FakeStream) => s.end(), null, null],
    ['a record is cut off at the end', (s: FakeStream) => (s.send(rec('Half ') + 'data:{"answer":"mo'), s.end()), 'Half ', null],
  ])(
    '%s: busy ends, the text so far stays unfinished (or the placeholder goes), only the sentence is stored',
    async (_name, act, shown, toast) => {
      const chat = await opened();
      const stream = await turn(chat);
      act(stream);
      await until(() => !chat.logic.isReplying);
      await settle();
      const newest = chat.logic.chatList[0]!;
      // When no record came, no placeholder was inserted, so the newest message is the learner's
      // own of type 0 and there is no answer to find.
      const answer = newest.type === 1 ? newest : undefined;
      if (shown === null) expect(answer).toBeUndefined();
      else expect(answer).toMatchObject({ content: shown, finish: false });
      if (toast) expect(chat.calls).toContain(toast);
      expect(chat.played).toEqual([]);
      expect(await rowsOf(chat)).toEqual([expect.objectContaining({ type: 0, content: 'I like books.', time: TIME, score: 58 })]);
      // The chat stays usable.
      const next = await turn(chat);
      expect(next).not.toBe(stream);
    },
  );
  it('a failed answer request keeps the sentence on screen and in the store', async () => {
    const chat = await opened();
    chat.failures.answer = new MyException('哎呀，网络开小差了～', 5007);
    // A failed request yields no stream to hand back, so the recording is driven directly here
    // instead of through turn.
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    await until(() => chat.calls.includes('toast 哎呀，网络开小差了～'));
    expect(chat.logic.chatList[0]).toMatchObject({ type: 0 });
    expect(chat.logic.isReplying).toBe(false);
    await settle();
    expect((await rowsOf(chat)).map((r) => [r.type, r.content])).toEqual([[0, 'I like books.']]);
  });

  it('closing mid-answer aborts the stream: the answer is not completed, spoken or stored; the sentence is kept', async () => {
    const chat = await opened();
    const stream = await turn(chat);
    stream.send(rec('Half '));
    // Closing must wait for the waiting bubble; otherwise the chat could close before the record
    // was read, and no answer would be under way to abandon.
    await until(() => chat.logic.chatList[0]?.type === 1);
    chat.logic.onClose();
    await settle();
    expect(stream.cancelled).toBe(true);
    expect(chat.played).toEqual([]);
    // Aborting drops the followed turn first, so the error of the broken read is ignored rather
    // than toasted.
    expect(chat.calls.filter((c) => c.startsWith('toast'))).toEqual([]);
    expect(chat.calls).toContain('dispose recorder');
    expect((await rowsOf(chat)).map((r) => [r.type, r.content])).toEqual([[0, 'I like books.']]);
  });

  it('reopened after a cut answer, shows the sentence once and nothing of the answer', async () => {
    const chat = await opened();
    const stream = await turn(chat);
    stream.send(rec('Half '));
    stream.end();
    await until(() => !chat.logic.isReplying);
    await settle();
    const again = setUp({ dbName: lastStoreName() });
    again.logic.onInit();
    await until(() => again.logic.chatList.length > 0);
    await settle();
    expect(again.logic.chatList.map((m) => [m.type, m.content])).toEqual([[0, 'I like books.']]);
    // The stored sentence already fills the list, and the tutor is asked for a greeting only when
    // the list is still empty.
    expect(again.streams).toEqual([]);
  });
});
