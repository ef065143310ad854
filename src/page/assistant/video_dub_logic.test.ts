/*
 * Drives VideoDubLogic through a whole dubbing session: loading, the notebook, recording,
 * listening and the final dub. setUp builds the logic on in-memory dependencies; calls logs their
 * effects in order, while played and durations keep the callbacks, so a test decides when a sound
 * ends or a length becomes known. started goes through onInit as the screen does, and the tests
 * using it close the logic again with onClose. Tests that only need the script call
 * requestForDetail directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OralEntity } from '../../entity/oral_entity';
import { VideoInfoEntity, type VideoInfoVideoScriptList } from '../../entity/video_info_entity';
import { MyException, PlainException } from '../../utils/my_exception';
import type { AudioFinish } from '../on_audio_player';
import { expectOneSendAtATime, recordingPlayer, videoWith } from './dub_test_support';
import { DUB_WITHOUT_VIDEO, VideoDubLogic, type DubBody, type VideoDubDeps } from './video_dub_logic';

/**
 * The third line already has a recording, so recording the first two completes the script; hence
 * the many calls of recordAll with 2. The second line lacks an end time.
 */
const LINES = [
  { dialogue: 'Hi Tom.', translate: '嗨', prompt: 'p1', startTime: 200, endTime: 2600 },
  { dialogue: 'To the library.', translate: '去', prompt: 'p2', startTime: 2800 },
  { dialogue: 'See you.', translate: '见', prompt: 'p3', startTime: 4000, endTime: 5800, audioPath: 'https://static/line3.wav' },
];

interface Options {
  detail?: VideoInfoEntity | null | Error;
  /**
   * Notebook replies by line text; a text not listed here gets { exist: false }.
   */
  exists?: Record<string, unknown>;
  /**
   * Used up one per scored recording; an Error is thrown in its turn. Without this option the
   * scores are 95 and 72, and 0 once they run out.
   */
  scores?: (number | Error)[];
  /**
   * Left out, the dub returns a finished video; null is a success that brings no video, and an
   * Error a refusal.
   */
  dubbed?: VideoInfoEntity | null | Error;
}

function setUp(options: Options = {}) {
  const calls: string[] = [];
  const played: { path: string; onFinish: AudioFinish }[] = [];
  const dubs: DubBody[] = [];
  // One entry for each measuring player that was opened. The test calls report itself, with
  // microseconds, and reads released to see whether the player was let go.
  const durations: { path: string; report: (micros: number) => void; released: boolean }[] = [];
  // Copied because shift() consumes the array, which would otherwise alter the caller's option.
  const scores = [...(options.scores ?? [95, 72])];
  let uploads = 0;
  // An object and not a plain boolean, so that a test can switch the failure on after setUp has
  // returned.
  const faults = { upload: false };
  /** The recordings folder and the file cache's copies of uploaded recordings. */
  const device = { recordings: new Set<string>(), copies: new Set<string>() };
  const deps: VideoDubDeps = {
    requestDetail: async () => {
      if (options.detail instanceof Error) throw options.detail;
      return options.detail === undefined ? videoWith(LINES) : options.detail;
    },
    noteExists: async (text) => (calls.push(`exist? ${text}`), options.exists?.[text] ?? { exist: false }),
    saveNote: async (text) => void calls.push(`save ${text}`),
    upload: async (path) => {
      if (faults.upload) throw new PlainException('上传失败');
      uploads += 1;
      return `https://upload/${path}-${uploads}`;
    },
    scoreRecording: async () => {
      const score = scores.shift() ?? 0;
      if (score instanceof Error) throw score;
      return OralEntity.fromJson({ pronAccuracy: score });
    },
    prefetch: (url) => (calls.push(`prefetch ${url}`), device.copies.add(url)),
    // The file goes in any case, the cached copy only when an address is passed, since a recording
    // that was never uploaded has none.
    discardRecording: (path, address) => {
      device.recordings.delete(path);
      if (address) device.copies.delete(address);
    },
    openDurationPlayer: (path, report) => {
      const player = { path, report, released: false, release: () => (player.released = true) };
      durations.push(player);
      return player;
    },
    localCopy: async (url) => `local:${url}`,
    play: (path, onFinish) => played.push({ path, onFinish }),
    stop: () => calls.push('stop speech'),
    dub: async (body) => {
      dubs.push(body);
      if (options.dubbed instanceof Error) throw options.dubbed;
      return options.dubbed === undefined
        ? videoWith(LINES, { id: 9501, mediaUrl: 'https://static/dubbed.mp4', pronAccuracy: 83.5, dialogueCount: 3 })
        : options.dubbed;
    },
    reloadBalance: () => calls.push('balance'),
    saveToGallery: (url) => calls.push(`gallery ${url}`),
    showLoading: (text) => calls.push(text ? `loading ${text}` : 'loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  const logic = new VideoDubLogic(501, recordingPlayer(calls), deps);
  /** A recording the record button made for `line`, handed to the screen. */
  const record = (path: string, line: VideoInfoVideoScriptList) => {
    // Puts the file on the fake device first, which a direct call of handlerRecord does not do;
    // the tests that look at leftover files need it.
    device.recordings.add(path);
    return logic.handlerRecord(path, line);
  };
  return { logic, calls, played, dubs, durations, faults, device, record };
}

/** Started as the screen starts it, with the script arrived. */
async function started(options?: Options) {
  const set = setUp(options);
  set.logic.onInit();
  // onInit does not hand back the load's promise, so the arrival of the script is recognised by
  // currentIndex leaving -1.
  await vi.waitFor(() => expect(set.logic.currentIndex).toBe(0));
  // Gives continuations already queued by the load one more turn before the log is emptied.
  await Promise.resolve();
  set.calls.length = 0;
  return set;
}

/**
 * Looks up the current line on each pass because nextStep moves it. With the default script a
 * count of 2 ends on index 2, still short of sending the dub.
 */
async function recordAll(logic: VideoDubLogic, count: number) {
  for (let i = 0; i < count; i += 1) {
    await logic.handlerRecord(`rec${i}.wav`, logic.lines[logic.currentIndex]!);
    logic.nextStep();
  }
}

// Runs after every test, so the fake clock of one group cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('loading the video', () => {
  it('sets the player up without captions and checks the first line in the notebook', async () => {
    const { logic, calls } = setUp();
    logic.onInit();
    await vi.waitFor(() => expect(calls).toContain('exist? Hi Tom.'));
    expect(calls[0]).toBe('setup https://static/c.png https://static/v.mp4');
    expect(logic.currentIndex).toBe(0);
    logic.onClose();
  });

  // With no line to stand on, currentIndex stays -1 while onLastLine is already true. nextStep
  // must therefore not treat that flag alone as permission to send.
  it.each([
    ['without a script', videoWith(null)],
    ['with an empty script', videoWith([])],
    ['that fails', new MyException('视频不存在', 4004)],
  ])('a video %s stays waiting: the button reads "预览配音" and does nothing', async (_, detail) => {
    const { logic, calls, dubs } = setUp({ detail });
    await logic.requestForDetail();
    expect(logic.currentIndex).toBe(-1);
    expect(logic.onLastLine).toBe(true);
    logic.nextStep();
    expect(dubs).toEqual([]);
    // Only toasts are compared, because the two details that do arrive also set the player up.
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual(detail instanceof Error ? ['toast 视频不存在'] : []);
  });
});

describe('the notebook', () => {
  it('moving to a line asks about it unless the detail already says it is in', async () => {
    const { logic, calls } = await started({ scores: [95, 72] });
    logic.lines[1]!.noteExist = true;
    await recordAll(logic, 2);
    expect(calls.filter((c) => c.startsWith('exist?'))).toEqual(['exist? See you.']);
    logic.onClose();
  });

  // Just the boolean true under exist counts. The text "true" and a bare true are replies of the
  // wrong shape and mean no.
  it.each([
    ['a map saying so', { exist: true }, true],
    ['a map saying not', { exist: false }, false],
    ['the text "true"', { exist: 'true' }, false],
    ['no map at all', true, false],
  ])('a line counts as in the notebook for %s', async (_, data, expected) => {
    const { logic } = setUp({ exists: { 'Hi Tom.': data as Record<string, unknown> } });
    await logic.requestForDetail();
    await logic._checkNote(logic.lines[0]);
    expect(logic.lines[0]!.noteExist).toBe(expected);
  });

  it('saving a line sends its text and says so; a line already in is left alone', async () => {
    const { logic, calls } = await started();
    await logic.addNotebook(logic.lines[0]!);
    expect(calls).toEqual(['loading', 'save Hi Tom.', 'dismiss', 'toast 已加入笔记本']);
    calls.length = 0;
    // The first call has marked the line as saved, so this one ends before the loading indicator
    // and the request.
    await logic.addNotebook(logic.lines[0]!);
    expect(calls).toEqual([]);
    logic.onClose();
  });
});

describe('recording a line', () => {
  it('uploads, scores and keeps the address, score and measured length on the line', async () => {
    const { logic, calls, durations } = await started();
    const line = logic.lines[0]!;
    await logic.handlerRecord('a.wav', line);
    // The new recording is fetched into the cache only after the indicator has closed, so the
    // learner does not wait for it.
    expect(calls).toEqual(['loading 录音分析中', 'dismiss', 'prefetch https://upload/a.wav-1']);
    expect(line.audioPath).toBe('https://upload/a.wav-1');
    expect(line.oral?.pronAccuracy).toBe(95);
    expect(line.duration).toBeNull();
    durations[0]!.report(3_400_999);
    // Microseconds become whole milliseconds by cutting off: 3,400,999 gives 3400, where rounding
    // would give 3401.
    expect(line.duration).toBe(3400);
    logic.onClose();
  });

  it('again replaces address, score and length, releasing the earlier measurement', async () => {
    const { logic, durations } = await started();
    const line = logic.lines[0]!;
    await logic.handlerRecord('a.wav', line);
    durations[0]!.report(3_000_000);
    await logic.handlerRecord('b.wav', line);
    expect(durations[0]!.released).toBe(true);
    // The length is null again until the new file is measured, so the old 3000 ms never stand
    // beside the new recording.
    expect(line).toMatchObject({ audioPath: 'https://upload/b.wav-2', duration: null });
    expect(line.oral?.pronAccuracy).toBe(72);
    logic.onClose();
    // The second measurement has not reported yet; closing the screen must release it all the
    // same.
    expect(durations[1]!.released).toBe(true);
  });

  it.each([
    ['upload', 'upload', 'Exception: 上传失败'],
    ['scoring', 'scoring', '评分失败'],
  ])('a failed %s keeps the earlier recording', async (_, failing, toast) => {
    // The second score is the failure. In the upload row it is never reached, because the upload
    // throws first.
    const { logic, calls, durations, faults } = await started({ scores: [95, new MyException('评分失败', 500)] });
    const line = logic.lines[0]!;
    await logic.handlerRecord('a.wav', line);
    durations[0]!.report(2_000_000);
    const before = { audioPath: line.audioPath, oral: line.oral, duration: line.duration };
    faults.upload = failing === 'upload';
    calls.length = 0;
    await logic.handlerRecord('b.wav', line);
    expect(calls).toEqual(['loading 录音分析中', 'dismiss', `toast ${toast}`]);
    expect({ audioPath: line.audioPath, oral: line.oral, duration: line.duration }).toEqual(before);
    expect(before.duration).toBe(2000);
    logic.onClose();
  });

  it('an empty path is no recording', async () => {
    const { logic, calls } = await started();
    await logic.handlerRecord('', logic.lines[0]!);
    expect(calls).toEqual(['toast 录音文件不存在']);
    logic.onClose();
  });

  it('a result arriving after the learner moved on goes to the line it was made for', async () => {
    const { logic } = await started();
    const first = logic.lines[0]!;
    // Gives the line an earlier recording, without which nextStep would refuse to move on while
    // the new one is still on its way.
    first.audioPath = 'https://server/old.wav';
    // Deliberately not awaited, so the move to the next line happens in the middle of the upload.
    // The result has to follow the line passed in and not currentIndex.
    const pending = logic.handlerRecord('late.wav', first);
    logic.nextStep();
    await pending;
    expect(logic.currentIndex).toBe(1);
    expect(first.audioPath).toBe('https://upload/late.wav-1');
    expect(logic.lines[1]!.audioPath).toBeNull();
    logic.onClose();
  });
});

describe('recordings on the device', () => {
  it('a replaced recording and its cached copy are deleted; the one the learner can play stays', async () => {
    const { logic, device, record } = await started();
    const [first, second] = logic.lines;
    await record('a.wav', first!);
    await record('b.wav', first!);
    await record('c.wav', second!);
    expect([...device.recordings]).toEqual(['b.wav', 'c.wav']);
    // The numbers are upload counts: a.wav took 1 and its copy is gone, leaving 2 and 3.
    expect([...device.copies]).toEqual(['https://upload/b.wav-2', 'https://upload/c.wav-3']);
    logic.onClose();
  });

  // b.wav is uploaded and then fails at scoring, c.wav fails at the upload itself; either way its
  // file must go and a.wav remain.
  it('a recording that fails to upload or score is deleted; the earlier one stays', async () => {
    const { logic, device, record, faults } = await started({ scores: [95, new MyException('评分失败', 500)] });
    const line = logic.lines[0]!;
    await record('a.wav', line);
    await record('b.wav', line);
    faults.upload = true;
    await record('c.wav', line);
    expect([...device.recordings]).toEqual(['a.wav']);
    logic.onClose();
  });

  it('leaving the screen deletes every recording it made, also one still being scored', async () => {
    const { logic, device, record } = await started();
    await record('a.wav', logic.lines[0]!);
    // Still running when onClose is called, so its own completion has to notice the closed screen
    // and clean up after itself.
    const late = record('b.wav', logic.lines[1]!);
    logic.onClose();
    await late;
    expect(device.recordings.size).toBe(0);
    expect(device.copies.size).toBe(0);
  });
});

describe('hearing a line', () => {
  // The play marks are cleared by timers, and the fake clock lets the tests stop one millisecond
  // before the deadline.
  beforeEach(() => vi.useFakeTimers());

  it('"听原音" stops speech, plays the range and clears its mark half a second after the range', async () => {
    const { logic, calls } = setUp();
    await logic.requestForDetail();
    calls.length = 0;
    const line = logic.lines[0]!;
    logic.tapOriginal(line);
    expect(line.playing).toBe(true);
    expect(calls).toEqual(['stop speech', 'seekRange 2600 200']);
    // The range lasts 2600 - 200 = 2400 ms, and with the extra 500 the mark goes at 2900.
    vi.advanceTimersByTime(2899);
    expect(line.playing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(line.playing).toBe(false);
  });

  it('a line without an end plays on, its mark clearing its start plus half a second after the tap', async () => {
    const { logic, calls } = setUp();
    await logic.requestForDetail();
    calls.length = 0;
    const line = logic.lines[1]!;
    logic.tapOriginal(line);
    expect(calls).toEqual(['stop speech', 'seekRange null 2800']);
    // The missing end counts as 0 for the timer only: |0 - 2800| + 500 = 3300 ms. The player
    // itself receives null, not 0.
    vi.advanceTimersByTime(3299);
    expect(line.playing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(line.playing).toBe(false);
  });

  it.each([
    ['the same line', 0],
    ['another line', 2],
  ])('a replay of %s within the first stretch keeps its mark for its own stretch', async (_, replayed) => {
    const { logic } = setUp();
    await logic.requestForDetail();
    const first = logic.lines[0]!;
    const again = logic.lines[replayed]!;
    logic.tapOriginal(first);
    vi.advanceTimersByTime(1000);
    // On the same line a tap during play stops it, so it takes this additional tap before the next
    // one starts a replay. Another line starts with a single tap.
    if (replayed === 0) logic.tapOriginal(first);
    logic.tapOriginal(again);
    expect(again.playing).toBe(true);
    // The first tap's stretch would have ended here.
    vi.advanceTimersByTime(1900);
    expect(again.playing).toBe(true);
    const stretch = Math.abs(Number(again.endTime) - Number(again.startTime)) + 500;
    vi.advanceTimersByTime(stretch - 1900);
    expect(again.playing).toBe(false);
  });

  it("leaving the screen cancels the stretch's timer", async () => {
    const { logic } = setUp();
    logic.onInit();
    await vi.waitFor(() => expect(logic.currentIndex).toBe(0));
    logic.tapOriginal(logic.lines[0]!);
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second tap stops the stretch; a line without a start says so', async () => {
    // A line without a start is put in front, which moves the first of LINES to index 1.
    const { logic, calls } = setUp({ detail: videoWith([{ dialogue: 'x', endTime: 100 }, ...LINES]) });
    await logic.requestForDetail();
    calls.length = 0;
    logic.tapOriginal(logic.lines[1]!);
    logic.tapOriginal(logic.lines[1]!);
    expect(logic.lines[1]!.playing).toBe(false);
    expect(calls.at(-1)).toBe('pause');
    logic.tapOriginal(logic.lines[0]!);
    expect(logic.lines[0]!.playing).toBe(false);
    expect(calls.at(-1)).toBe('toast 范围起点为空');
  });

  it('"听配音" pauses the video and plays the local copy; its mark clears however the sound ends', async () => {
    const { logic, calls, played } = setUp();
    await logic.requestForDetail();
    calls.length = 0;
    const line = logic.lines[2]!;
    await logic.playOral(line);
    expect(line.dubPlaying).toBe(true);
    expect(calls).toEqual(['pause']);
    expect(played[0]!.path).toBe('local:https://static/line3.wav');
    // "听原音" stops speech: the stopped sound reports so and the pause icon turns back.
    logic.tapOriginal(line);
    // The fake stop only logs, so the test delivers the player's report itself. The mark depends
    // on that report and is cleared for 'stopped' as well as for 'ended'.
    played[0]!.onFinish('stopped');
    expect(line.dubPlaying).toBe(false);
  });

  it('a replay keeps its mark when the earlier play reports being stopped; a line without a recording says so', async () => {
    const { logic, calls, played } = setUp();
    await logic.requestForDetail();
    const line = logic.lines[2]!;
    await logic.playOral(line);
    await logic.playOral(line);
    // The first play reports only after the second has begun; its callback must be recognised as
    // outdated, or the running replay would lose its mark.
    played[0]!.onFinish('stopped');
    expect(line.dubPlaying).toBe(true);
    played[1]!.onFinish('ended');
    expect(line.dubPlaying).toBe(false);
    await logic.playOral(logic.lines[0]);
    expect(calls.at(-1)).toBe('toast 录音文件不存在');
  });
});

describe('moving on and the dub', () => {
  it('"下一句" needs the current line recorded; the last line hides the tip and the server-recorded line passes', async () => {
    const { logic, calls } = await started();
    logic.nextStep();
    expect(calls).toEqual(['toast 请完成当前句子配音']);
    await recordAll(logic, 2);
    expect(logic.currentIndex).toBe(2);
    expect(logic.isLastLine).toBe(true);
    expect(logic.onLastLine).toBe(true);
    logic.onClose();
  });

  it('sends every line in order, null for an unscored one, and shows the dubbed video', async () => {
    const { logic, calls, dubs } = await started();
    await recordAll(logic, 2);
    calls.length = 0;
    logic.nextStep();
    // nextStep returns without waiting for the dub, so the test waits for the finished state.
    await vi.waitFor(() => expect(logic.isFinished).toBe(true));
    expect(dubs).toHaveLength(1);
    const [body] = dubs;
    expect(Object.keys(body!)).toEqual(['id', 'videoScriptList']);
    // The third line keeps the address it came with, and its score is null because it was not
    // scored in this session.
    expect(body!.videoScriptList!.map((l) => [l.dubUrl, l.pronAccuracy])).toEqual([
      ['https://upload/rec0.wav-1', 95],
      ['https://upload/rec1.wav-2', 72],
      ['https://static/line3.wav', null],
    ]);
    expect(Object.keys(body!.videoScriptList![0]!)).toEqual([
      'dialogue',
      'dubUrl',
      'endTime',
      'prompt',
      'startTime',
      'translate',
      'pronAccuracy',
    ]);
    expect(logic.videoInfo).toMatchObject({ pronAccuracy: 83.5, dialogueCount: 3 });
    // The balance is read again once the dub has succeeded, and only then does the player receive
    // the new video, again without captions. Notebook lookups are left out, as they are not part
    // of this sequence.
    expect(calls.filter((c) => !c.startsWith('exist?'))).toEqual([
      'loading',
      'dismiss',
      'balance',
      'setup https://static/c.png https://static/dubbed.mp4',
    ]);
    logic.saveSubmit();
    expect(calls.at(-1)).toBe('gallery https://static/dubbed.mp4');
    logic.onClose();
  });

  // The number is the total of sends expected after a further tap: a finished dub stays closed at
  // 1, a refused one opens the way for a second.
  it.each([
    ['made, no later tap sends it again', undefined, 1],
    ['refused, a later tap sends it again', new MyException('合成失败', 500), 2],
  ])('a second tap while the dub is on its way sends nothing; %s', async (_, dubbed, afterwards) => {
    const { logic, dubs } = await started({ dubbed });
    await recordAll(logic, 2);
    await expectOneSendAtATime(
      () => logic.previewAction(),
      () => dubs.length,
      afterwards,
    );
    logic.onClose();
  });

  it('refuses to send while a line has no recording', async () => {
    const { logic, calls, dubs } = await started();
    await logic.previewAction();
    expect(calls).toEqual(['toast 您还未完成所有句子配音，无法预览']);
    expect(dubs).toEqual([]);
    logic.onClose();
  });

  it.each([
    ['a failure', new MyException('合成失败', 500), 'toast 合成失败'],
    ['a success without the video', null, `toast ${DUB_WITHOUT_VIDEO}`],
  ])('%s keeps the lines and their recordings', async (_, dubbed, toast) => {
    const { logic, calls } = await started({ dubbed });
    await recordAll(logic, 2);
    calls.length = 0;
    await logic.previewAction();
    // Neither a balance entry nor a new setup appears: a reply without a video is handled like a
    // refusal, and the recordings stay available for another try.
    expect(calls).toEqual(['loading', 'dismiss', toast]);
    expect(logic.isFinished).toBe(false);
    expect(logic.lines.map((l) => l.audioPath)).toEqual([
      'https://upload/rec0.wav-1',
      'https://upload/rec1.wav-2',
      'https://static/line3.wav',
    ]);
    logic.onClose();
  });

  // Shows how the two flags differ: onLastLine is true from the start for a single line, while
  // isLastLine stays false even after the dub has finished.
  it('a one-line video reads "预览配音" at once and keeps its tip', async () => {
    const { logic } = await started({ detail: videoWith([LINES[0]!]) });
    expect(logic.onLastLine).toBe(true);
    await logic.handlerRecord('a.wav', logic.lines[0]!);
    logic.nextStep();
    await vi.waitFor(() => expect(logic.isFinished).toBe(true));
    expect(logic.isLastLine).toBe(false);
    logic.onClose();
  });
});
