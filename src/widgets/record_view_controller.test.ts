/*
 * Exercises RecordViewController without a microphone, files or screen, by handing it fake
 * dependencies. Those fakes append a line to one shared log, so a test can compare the exact order
 * of recorder, dialog, file and toast calls, while a separate spy stands for the page. The first
 * group checks what the button shows for a held status and where the cancel line falls. The second
 * drives startRecord followed by stopRecord or cancelRecord, and checks who receives the file or
 * whether it is deleted.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import {
  CANCEL_TIP,
  ChatRecordStatus,
  IDLE_TITLE,
  isFinishing,
  RECORD_FAILED,
  RecordViewController,
  type HeldStatus,
  type RecordControllerDeps,
} from './record_view_controller';

/**
 * The Promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; that is what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Each call builds a new controller, log and file counter, so tests share no state. `permitted`
 * may be a pending promise, which holds startRecord at its permission check.
 */
function rig(options: { permitted?: boolean | Promise<boolean>; stopYields?: string | null } = {}) {
  const log: string[] = [];
  let files = 0;
  const recorder = {
    hasPermission: vi.fn(async () => options.permitted ?? true),
    start: vi.fn(async (_config: unknown, path: string) => void log.push(`start ${path}`)),
    stop: vi.fn(async () => {
      log.push('stop');
      // Tests for undefined rather than using `??`, because null is a meaningful choice here: it
      // makes the recorder yield no path.
      return options.stopYields === undefined ? '/cache/chatAudio/1.wav' : options.stopYields;
    }),
    dispose: vi.fn(async () => void log.push('dispose')),
  };
  const deps: RecordControllerDeps = {
    recorder,
    newRecordingFile: async () => `/cache/chatAudio/${++files}.wav`,
    showPermissionDialog: () => log.push('dialog 请打开录音权限'),
    showToast: (text) => log.push(`toast ${text}`),
    icons: { idle: 'idle.png', recording: 'recording.gif' },
    log: (message) => log.push(`log ${message}`),
    discardRecordingFile: async (path) => void log.push(`discard ${path}`),
  };
  const onRecorded = vi.fn();
  return { controller: new RecordViewController(onRecorded, deps), log, recorder, onRecorded };
}

describe('the button’s looks', () => {
  it.each([
    [null, IDLE_TITLE, '', 'idle.png'],
    [ChatRecordStatus.start, '', '', 'recording.gif'],
    [ChatRecordStatus.cancel, '', CANCEL_TIP, 'recording.gif'],
  ] as [HeldStatus, string, string, string][])('status %s: title %j, tip %j, picture %s', (status, title, tip, icon) => {
    const { controller } = rig();
    // Leaves the initial null first; otherwise the null row would hit the early return in
    // changeStatus and check only the constructor's values.
    controller.changeStatus(ChatRecordStatus.start);
    controller.changeStatus(status);
    expect({ title: controller.title, tip: controller.tip, icon: controller.icon }).toEqual({ title, tip, icon });
  });

  it('the tip stays up when the finger comes back below the line, until the press ends', () => {
    const { controller } = rig();
    controller.changeStatus(ChatRecordStatus.cancel);
    controller.changeStatus(ChatRecordStatus.start);
    expect(controller.tip).toBe(CANCEL_TIP);
    controller.changeStatus(null);
    expect(controller.tip).toBe('');
  });

  it('setting the status it already has redraws nothing', () => {
    const { controller } = rig();
    let draws = 0;
    // autorun runs once at once, giving 1. The first change to start alters several fields inside
    // one action, so it adds a single run, giving 2; the repeat returns before writing anything.
    const stop = autorun(() => {
      void [controller.status, controller.title, controller.tip, controller.icon];
      draws += 1;
    });
    controller.changeStatus(ChatRecordStatus.start);
    controller.changeStatus(ChatRecordStatus.start);
    stop();
    expect(draws).toBe(2);
  });

  // The line itself cancels: -20 > -20 is false, while -19.9 > -20 is true. Any comparison with
  // NaN is false, so an unmeasurable position cancels too.
  it.each([
    [-20, false],
    [-19.9, true],
    [0, true],
    [30, true],
    [-100, false],
    [Number.NaN, false],
  ])('a finger at dy %f finishes: %s', (dy, finishing) => {
    expect(isFinishing(dy)).toBe(finishing);
  });
});

describe('a recording', () => {
  it('finished: the file goes to the page', async () => {
    const { controller, onRecorded, log } = rig();
    await controller.startRecord();
    await controller.stopRecord();
    expect(log).toEqual(['start /cache/chatAudio/1.wav', 'stop']);
    expect(onRecorded).toHaveBeenCalledWith('/cache/chatAudio/1.wav');
  });

  it('a stop that comes while the permission is still being asked waits for the start, so no recorder keeps running', async () => {
    const permission = deferred<boolean>();
    const { controller, log, onRecorded } = rig({ permitted: permission.promise });
    void controller.startRecord();
    // Not awaited yet: stopRecord is waiting on the start, which is waiting on the permission, so
    // awaiting here before the resolve would hang.
    const stopping = controller.stopRecord();
    permission.resolve(true);
    await stopping;
    expect(log).toEqual(['start /cache/chatAudio/1.wav', 'stop']);
    expect(onRecorded).toHaveBeenCalledTimes(1);
  });

  it('with the microphone refused: the dialog, no file, and at the lift "录音出错" without a file for the page', async () => {
    const { controller, log, onRecorded, recorder } = rig({ permitted: false, stopYields: null });
    await controller.startRecord();
    expect(controller.path).toBeNull();
    await controller.stopRecord();
    expect(recorder.start).not.toHaveBeenCalled();
    // The recorder is stopped even though it never started, and no discard line appears because
    // the path stayed null.
    expect(log).toEqual(['dialog 请打开录音权限', 'stop', `toast ${RECORD_FAILED}`]);
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it.each([null, ''])('a stop that yields %j shows "录音出错" and deletes the press\'s empty file', async (stopYields) => {
    const { controller, log, onRecorded } = rig({ stopYields });
    await controller.startRecord();
    await controller.stopRecord();
    // The order matters: stopRecord awaits the deletion before it shows the toast.
    expect(log.slice(-2)).toEqual(['discard /cache/chatAudio/1.wav', `toast ${RECORD_FAILED}`]);
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it("cancelled: the recorder stops, nobody is told and the press's file is deleted", async () => {
    const { controller, log, onRecorded } = rig();
    await controller.startRecord();
    await controller.cancelRecord();
    expect(log).toEqual(['start /cache/chatAudio/1.wav', 'stop', 'discard /cache/chatAudio/1.wav']);
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('a recorder that fails to stop counts as nothing recorded', async () => {
    const { controller, log, recorder } = rig();
    // Replaces the fake for one call only, so 'stop' is not logged; the controller logs the error
    // and goes on as if stop had yielded null.
    recorder.stop.mockRejectedValueOnce(new Error('audio thread gone'));
    await controller.startRecord();
    await controller.stopRecord();
    expect(log.slice(-3)).toEqual(['log recorder stop failed', 'discard /cache/chatAudio/1.wav', `toast ${RECORD_FAILED}`]);
  });

  it('each press gets a file of its own', async () => {
    const { controller, recorder } = rig();
    await controller.startRecord();
    await controller.stopRecord();
    await controller.startRecord();
    expect(recorder.start.mock.calls.map((c) => c[1])).toEqual(['/cache/chatAudio/1.wav', '/cache/chatAudio/2.wav']);
  });
});
