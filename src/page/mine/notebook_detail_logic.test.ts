/*
 * Checks the note's detail logic against fakes that stand in for the server, storage, player and
 * screen. Most fakes write a line to one shared list, so a test can compare both what was called
 * and in which order. Started sounds are kept apart with their finish callbacks, and a test ends a
 * sound by calling one itself. The tests cover a failed load, the rule that one playing mark shows
 * at a time, and the path from a recording to its new score.
 */
import { describe, expect, it } from 'vitest';
import { NoteWordsEntity } from '../../entity/note_words_entity';
import { PRACTISED_WORD as WORD } from '../../test_support/note_words';
import { MyException } from '../../utils/my_exception';
import type { AudioFinish } from '../on_audio_player';
import { NotebookDetailLogic, type NotebookDetailDeps } from './notebook_detail_logic';

/**
 * Has no pronunciation data, so a test that plays it must get its source from the text.
 */
const SENTENCE = { id: 103, showType: 2, text: 'How are you today?', translationText: '你今天好吗？' };

/**
 * Nothing is loaded yet when this returns. A null json makes the fake server answer without a
 * note, and the logic then gets the id 5.
 */
function setUp(json: Record<string, unknown> | null, failures: { upload?: boolean; score?: boolean; load?: boolean } = {}) {
  const calls: string[] = [];
  const played: { source: string; isWords?: boolean; onFinish: AudioFinish }[] = [];
  // The note as the fake server holds it; scoring replaces it, so a later load sees the score.
  let stored = json;
  const deps: NotebookDetailDeps = {
    requestNote: async (id) => {
      calls.push(`load ${id}`);
      // Thrown after the call is logged, so a failed request still shows in the list.
      if (failures.load) throw new MyException('笔记不存在', 4404);
      return stored ? NoteWordsEntity.fromJson(stored) : null;
    },
    upload: async (path) => {
      calls.push(`upload ${path}`);
      if (failures.upload) throw new MyException('上传失败');
      return 'https://up.test/rec.wav';
    },
    scoreRecording: async (audioUrl, id) => {
      calls.push(`score ${audioUrl} ${id}`);
      if (failures.score) throw new MyException('评分失败', 500);
      // Spreading into a new object leaves the shared word fixture unchanged for the other tests.
      stored = { ...stored, pronAccuracy: 86, userAudioUrl: audioUrl };
    },
    prefetch: (url) => calls.push(`prefetch ${url}`),
    // No sound ends by itself here: its mark stays on until the test calls onFinish or another
    // action clears it.
    play: (source, onFinish, options) => played.push({ source, isWords: options?.isWords, onFinish }),
    stop: () => calls.push('stop'),
    showLoading: (text) => calls.push(`loading ${text}`),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  const logic = new NotebookDetailLogic(Number(json?.id ?? 5), deps);
  return { logic, calls, played };
}

async function opened(json: Record<string, unknown> | null, failures?: Parameters<typeof setUp>[1]) {
  const set = setUp(json, failures);
  await set.logic.requestForDetail();
  // Emptied in place, because the fakes keep writing to this same array; a new array would miss
  // their later calls.
  set.calls.length = 0;
  return set;
}

/** The four marks of the page: 听原音, 听配音, 美, 英. */
const marks = (logic: NotebookDetailLogic) => {
  // Needs a loaded note. A note without pronunciations reads as false for the last two marks.
  const n = logic.noteInfo!;
  return [n.playing, n.dubPlaying, n.data?.pron_am?.playing ?? false, n.data?.pron_en?.playing ?? false];
};

describe('loading the note', () => {
  it('a failed load shows the message and keeps the page empty', async () => {
    const { logic, calls } = setUp(WORD, { load: true });
    await logic.requestForDetail();
    expect(logic.noteInfo).toBeNull();
    expect(calls).toEqual(['load 101', 'toast 笔记不存在']);
  });
});

describe('one mark at a time', () => {
  it('"听原音" of a word plays its pronunciation, a second tap stops it', async () => {
    const { logic, played, calls } = await opened(WORD);
    logic.playOriginal();
    expect(played.map((p) => [p.source, p.isWords])).toEqual([['https://a.test/apple.wav', false]]);
    expect(marks(logic)).toEqual([true, false, false, false]);
    logic.playOriginal();
    // The player's report comes after the tap has already cleared the mark, and must not change
    // anything.
    played[0]!.onFinish('stopped');
    expect(marks(logic)).toEqual([false, false, false, false]);
    expect(calls).toEqual(['stop']);
  });

  it('"听原音" of a sentence speaks its text', async () => {
    const { logic, played } = await opened(SENTENCE);
    logic.playOriginal();
    expect(played.map((p) => [p.source, p.isWords])).toEqual([['How are you today?', true]]);
  });

  it('"听原音" while the recording plays takes over and clears "听配音"', async () => {
    const { logic, played } = await opened(WORD);
    logic.playDub();
    expect(marks(logic)).toEqual([false, true, false, false]);
    logic.playOriginal();
    // The first sound reports its stop after the second has started. That late report must leave
    // the new mark on; the second sound's own end clears it.
    played[0]!.onFinish('stopped');
    expect(marks(logic)).toEqual([true, false, false, false]);
    played[1]!.onFinish('ended');
    expect(marks(logic)).toEqual([false, false, false, false]);
  });

  it('"英" while "美" plays clears the American mark and plays the British pronunciation', async () => {
    const { logic, played } = await opened(WORD);
    logic.playPron(logic.noteInfo!.data!.pron_am);
    expect(marks(logic)).toEqual([false, false, true, false]);
    logic.playPron(logic.noteInfo!.data!.pron_en);
    played[0]!.onFinish('stopped');
    expect(marks(logic)).toEqual([false, false, false, true]);
    expect(played.map((p) => p.source)).toEqual(['https://a.test/apple_am.wav', 'https://a.test/apple_en.wav']);
  });

  it('a pronunciation tapped again plays again and keeps its mark', async () => {
    const { logic, played } = await opened(WORD);
    const am = () => logic.noteInfo!.data!.pron_am;
    logic.playPron(am());
    // Unlike the other two controls, this one has no stop branch, so two taps give two plays. The
    // first play's late stop must not clear the mark, which now belongs to the second.
    logic.playPron(am());
    played[0]!.onFinish('stopped');
    expect(played).toHaveLength(2);
    expect(marks(logic)).toEqual([false, false, true, false]);
  });

  it.each([
    ['a word without a recording of it', { id: 102, showType: 1, text: 'banana', data: {} }, 'playOriginal'],
    ['a sentence without text', { id: 105, showType: 2 }, 'playOriginal'],
    ['a note never recorded', { id: 102, showType: 1, text: 'banana', userAudioUrl: '' }, 'playDub'],
  ] as const)('%s: nothing plays and no mark shows', async (_, json, control) => {
    const { logic, played } = await opened(json);
    logic[control]();
    expect(played).toEqual([]);
    expect(marks(logic)).toEqual([false, false, false, false]);
  });
});

describe('scoring a recording', () => {
  it('uploads it, scores it with the note id, fetches it for "听配音" and reloads the new score', async () => {
    const { logic, calls } = await opened(WORD);
    await logic.handlerRecord('/cache/chatAudio/1.wav');
    // The reload is started without being awaited, so the new score can arrive after handlerRecord
    // has returned.
    await expect.poll(() => logic.noteInfo?.pronAccuracy).toBe(86);
    expect(calls).toEqual([
      'loading 录音分析中',
      'upload /cache/chatAudio/1.wav',
      'score https://up.test/rec.wav 101',
      'dismiss',
      'prefetch https://up.test/rec.wav',
      'load 101',
    ]);
    expect(logic.noteInfo?.userAudioUrl).toBe('https://up.test/rec.wav');
  });

  it('no file says "录音文件不存在"', async () => {
    const { logic, calls } = await opened(WORD);
    await logic.handlerRecord('');
    // The check comes before the overlay is shown, so there is no loading or dismiss entry.
    expect(calls).toEqual(['toast 录音文件不存在']);
  });

  it.each([
    ['upload', { upload: true }, '上传失败'],
    ['scoring', { score: true }, '评分失败'],
  ])('a failed %s dismisses the overlay, shows the message and keeps the note', async (_, failures, message) => {
    const { logic, calls } = await opened(WORD, failures);
    const before = logic.noteInfo;
    await logic.handlerRecord('/cache/chatAudio/1.wav');
    // The lists differ in length, four entries when the upload fails and five when scoring does,
    // but both end with these two.
    expect(calls.slice(-2)).toEqual(['dismiss', `toast ${message}`]);
    expect(calls).not.toContain('load 101');
    // Comparing by identity shows that no other note object was put in its place.
    expect(logic.noteInfo).toBe(before);
  });
});
