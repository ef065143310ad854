/*
 * Drives a spoken question from press to stored answer on a fake chat, and checks the ways a turn
 * can end early. `turn` brings a chat to the point where the answer stream is open and returns
 * that stream, so a test decides when records arrive. The log in `chat.calls` proves the order of
 * steps, `isReplying` proves whether the turn still holds the chat, and `rowsOf` shows what was
 * kept. Several tests empty the log after the set-up so that they compare just the calls of the
 * press they are about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SceneListEntity } from '../../entity/scene_list_entity';
import { MyException } from '../../utils/my_exception';
import { closeStores, opened, rec, rowsOf, settle, setUp, TIME, turn, until } from './ai_chat_test_support';

afterEach(closeStores);

describe('a voice turn', () => {
  it('uploads, scores, shows the sentence, streams the answer into one placeholder, speaks and stores it', async () => {
    const chat = await opened({ scene: SceneListEntity.fromJson({ id: 's7' }) });
    const stream = await turn(chat);
    // The order matters: the recorder stops before the overlay and the 200 ms pause, and scoring
    // needs the URL the upload returned. The prefetch stores that audio under the question's time
    // and type 0, the key a later replay looks up.
    expect(chat.calls.slice(0, 8)).toEqual([
      'record /CACHE/chatAudio/1800000000000123.wav',
      'stop recorder',
      'loading',
      'paused 200',
      'upload /CACHE/chatAudio/1800000000000123.wav',
      'score https://oss.test/rec.wav s7',
      `prefetch https://oss.test/rec.wav ${TIME}_0`,
      'answer s7',
    ]);
    // The list runs newest first, so index 0 is the question now and the answer's placeholder once
    // that is inserted.
    const question = chat.logic.chatList[0]!;
    expect(question).toMatchObject({ type: 0, content: 'I like books.', id: '5001', time: TIME, accuracy: 92, score: 58, finish: true });
    expect(chat.logic.isReplying).toBe(true);

    stream.sendCut(rec('That ') + rec('is 好'), 9);
    await until(() => chat.logic.chatList[0]?.type === 1);
    const placeholder = chat.logic.chatList[0]!;
    // No text is shown while the answer is unfinished; `content` goes from empty to the whole
    // sentence by the time `finish` is true.
    expect(placeholder).toMatchObject({ type: 1, finish: false, content: '', id: 'a9' });
    expect(chat.calls).toContain('dismiss');
    stream.sendCut(rec('!', { finish: true, id: 'a10' }), 5);
    stream.end();
    await until(() => placeholder.finish === true);
    // The greeting, the sentence and its answer.
    expect(chat.logic.chatList.map((m) => m.type)).toEqual([1, 0, 1]);
    expect(placeholder.content).toBe('That is 好!');
    expect(chat.logic.isReplying).toBe(false);
    // Spoken without the overlay, in the teacher's voice, and kept under the answer's key.
    await until(() => chat.played.length === 1);
    expect(chat.calls).toContain('speech That is 好! 1');
    expect(chat.calls.filter((c) => c === 'loading')).toHaveLength(1);
    expect(chat.played[0]!.source).toBe(`/CACHE/file_cache/${placeholder.time}_1`);
    await settle();
    // Three messages are on screen but two rows are stored, as the greeting is not kept. The
    // answer's row carries `a10`, the id of the finishing record, not the placeholder's first id
    // `a9`.
    const rows = await rowsOf(chat, 's7');
    expect(rows).toEqual([
      expect.objectContaining({
        type: 0,
        content: 'I like books.',
        recordId: '5001',
        time: TIME,
        sceneId: 's7',
        userId: 'u1',
        roleId: 'r1',
        score: 58,
        accuracy: 92,
        accuracyInfo: '好',
        scoreInfo: '一般',
      }),
      expect.objectContaining({
        type: 1,
        content: 'That is 好!',
        recordId: 'a10',
        time: placeholder.time,
        translateText: null,
        score: null,
      }),
    ]);
  });

  it('sends sceneId null in a free conversation and stores under "-100"', async () => {
    const chat = await opened();
    const stream = await turn(chat);
    expect(chat.calls).toContain('score https://oss.test/rec.wav null');
    expect(chat.calls).toContain('answer null');
    stream.send(rec('Yes.', { finish: true }));
    await until(() => !chat.logic.isReplying);
    await settle();
    expect((await rowsOf(chat)).map((r) => r.type)).toEqual([0, 1]);
  });

  it('creates no placeholder for records without success, and one answer record may do everything', async () => {
    const chat = await opened();
    const stream = await turn(chat);
    // Records without success add no message, yet their text is kept: `x` and `y` later stand in
    // front of the successful record's text, giving `xyAll at once.`
    stream.send(rec('x', { success: false }) + rec('y', { success: false }));
    await settle();
    expect(chat.logic.chatList[0]!.type).toBe(0);
    stream.send(rec('All at once.', { finish: true }));
    await until(() => !chat.logic.isReplying);
    expect(chat.logic.chatList[0]).toMatchObject({ type: 1, content: 'xyAll at once.', finish: true });
  });
});

describe('a failed upload or score', () => {
  it.each([
    ['upload', new MyException('上传失败')],
    ['score', new MyException('评分失败', 500)],
  ] as const)('a failed %s shows its message, inserts nothing and ends the turn', async (step, error) => {
    const chat = await opened();
    chat.failures[step] = error;
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    expect(chat.calls.slice(-2)).toEqual(['dismiss', `toast ${error.message}`]);
    // The question is inserted after both upload and score succeed, so a failure in either leaves
    // no learner message; the filter passes over the greeting.
    expect(chat.logic.chatList.filter((m) => m.type === 0)).toEqual([]);
    expect(chat.logic.isReplying).toBe(false);
  });
});

describe('one press is one turn', () => {
  it('a press during a reply shows "回复中，请稍后" and its release does nothing', async () => {
    const chat = await opened();
    // The stream is left open on purpose, which keeps `isReplying` true for the press that
    // follows.
    await turn(chat);
    chat.calls.length = 0;
    await chat.logic.startRecord();
    // The refused start left a press that resolved to false, so the release returns before
    // touching the recorder or the running turn's busy flag.
    await chat.logic.stopRecord();
    expect(chat.calls).toEqual(['toast 回复中，请稍后']);
    expect(chat.logic.isReplying).toBe(true);
  });

  it('a short tap (cancel without start) changes nothing, also while an answer streams', async () => {
    const chat = await opened();
    await turn(chat);
    chat.calls.length = 0;
    // The earlier release already took the press and set it to null, so this cancel finds none and
    // must not clear the flag of the streaming answer.
    await chat.logic.cancelRecord();
    expect(chat.calls).toEqual([]);
    expect(chat.logic.isReplying).toBe(true);
  });

  it('a cancelled recording keeps the busy flag for 0.2 s after the recorder stopped', async () => {
    const chat = await opened();
    await chat.logic.startRecord();
    chat.holdDelays();
    // Not awaited here: the cancel hangs in its held 200 ms delay, and awaiting it before
    // `releaseDelays` would block the test.
    const cancelling = chat.logic.cancelRecord();
    await until(() => chat.calls.includes('stop recorder'));
    expect(chat.logic.isReplying).toBe(true);
    chat.releaseDelays();
    await cancelling;
    expect(chat.logic.isReplying).toBe(false);
    expect(chat.calls.some((c) => c.startsWith('upload'))).toBe(false);
  });

  it('a refused microphone shows "请打开录音权限" at the start and at every press, and records nothing', async () => {
    const chat = setUp({ permission: false, history: [[]] });
    chat.logic.onInit();
    await until(() => chat.calls.includes('toast 请打开录音权限'));
    // Emptying the log drops the toast shown at the start, so the comparison below proves one
    // toast for the press and none for its release.
    chat.calls.length = 0;
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    expect(chat.calls).toEqual(['toast 请打开录音权限']);
  });

  it('a recorder without a file shows "录音出错" and ends the turn', async () => {
    const chat = await opened();
    chat.noRecording();
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    // Without a path the turn ends before the overlay is shown, so the toast is the last call and
    // no `dismiss` follows it.
    expect(chat.calls.at(-1)).toBe('toast 录音出错');
    expect(chat.logic.isReplying).toBe(false);
  });
});
