import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_DELAY_MS } from './long_press';

const recorders = vi.hoisted(() => ({
  permitted: true,
  made: [] as { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[],
  dialogs: [] as unknown[],
  toasts: [] as string[],
  files: 0,
}));

vi.mock('../utils/recorder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/recorder')>()),
  AudioRecorder: class {
    private recording: string | null = null;
    hasPermission = vi.fn(async () => recorders.permitted);
    start = vi.fn(async (_config: unknown, path: string) => void (this.recording = path));
    stop = vi.fn(async () => {
      const path = this.recording;
      this.recording = null;
      return path;
    });
    dispose = vi.fn(async () => undefined);
    constructor() {
      recorders.made.push(this);
    }
  },
}));
vi.mock('../utils/recording_files', () => ({
  newRecordingFile: async () => `/CACHE/chatAudio/${++recorders.files}.wav`,
  discardRecording: async () => undefined,
}));
vi.mock('../page/dialog/normal_dialog', () => ({ showNormalDialog: async (options: unknown) => void recorders.dialogs.push(options) }));
vi.mock('../utils/nav_extension', () => ({ showShortToast: (text: string) => void recorders.toasts.push(text) }));
vi.mock('../utils/img', () => ({
  Img: { icon_chat_record_v2: 'idle.png', icon_char_recording: 'recording.gif', icon_head_default: 'head.png' },
}));
vi.mock('../utils/file_cache', () => ({ fileCache: { getSingleFile: () => new Promise(() => undefined) } }));

const { ChatRecordStatus, RecordButton } = await import('./record_button');

/** The circle's top on the page; lengths are 1:1 design units here. */
const TOP = 500;

beforeEach(() => {
  vi.useFakeTimers();
  recorders.permitted = true;
  recorders.made = [];
  recorders.dialogs = [];
  recorders.toasts = [];
  recorders.files = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(180, TOP, 68, 68));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const statuses: string[] = [];
  const recorded: string[] = [];
  const onStatus = (s: (typeof ChatRecordStatus)[keyof typeof ChatRecordStatus]) => statuses.push(ChatRecordStatus[s]);
  const view = render(<RecordButton onStatus={onStatus} onRecorded={(p) => recorded.push(p)} />);
  const button = view.container.querySelector('.record-button')!;
  return { view, button, statuses, recorded, onStatus };
}

const overlay = () => document.querySelectorAll('.record-overlay');

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function press(button: Element, pointerId = 1) {
  fireEvent.pointerDown(button, { pointerId, clientX: 200, clientY: TOP + 30 });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LONG_PRESS_DELAY_MS);
  });
}

async function lift(button: Element, dy: number, pointerId = 1) {
  fireEvent.pointerUp(button, { pointerId, clientX: 200, clientY: TOP + dy });
  await settle();
}

describe('a press of the record button', () => {
  it('a long press shows the overlay and records; a lift below the line reports finish and hands over the file', async () => {
    const { button, statuses, recorded } = mount();
    expect(screen.getByText('按住说话')).toBeTruthy();
    await press(button);
    expect(statuses).toEqual(['start']);
    expect(overlay()).toHaveLength(1);
    expect(screen.queryByText('按住说话')).toBeNull();
    await lift(button, 10);
    expect(statuses).toEqual(['start', 'finish']);
    expect(recorded).toEqual(['/CACHE/chatAudio/1.wav']);
    expect(overlay()).toHaveLength(0);
    expect(screen.getByText('按住说话')).toBeTruthy();
  });

  it.each([
    [-20, 'cancel', []],
    [-19.9, 'finish', ['/CACHE/chatAudio/1.wav']],
  ])('a lift at dy %f reports %s', async (dy, status, files) => {
    const { button, statuses, recorded } = mount();
    await press(button);
    await lift(button, dy);
    expect(statuses).toEqual(['start', status]);
    expect(recorded).toEqual(files);
    // Cancelled or not, the recorder is stopped.
    expect(recorders.made[0]!.stop).toHaveBeenCalledTimes(1);
  });

  it('sliding above the line turns the overlay red with the tip; back below it and lifted, the file is delivered', async () => {
    const { button, statuses, recorded } = mount();
    await press(button);
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 200, clientY: TOP - 40 });
    await settle();
    expect(screen.getByText('松手 取消发送')).toBeTruthy();
    expect((document.querySelector('.record-view-circle') as HTMLElement).style.background).toBe('rgb(255, 72, 63)');
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 200, clientY: TOP + 5 });
    await settle();
    expect((document.querySelector('.record-view-circle') as HTMLElement).style.background).toBe('rgb(255, 202, 50)');
    await lift(button, 5);
    expect(statuses).toEqual(['start', 'finish']);
    expect(recorded).toHaveLength(1);
  });

  it('a tap reports cancel only: no overlay, nothing recorded', async () => {
    const { button, statuses, recorded } = mount();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 200, clientY: TOP + 30 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await lift(button, 30);
    expect(statuses).toEqual(['cancel']);
    expect(overlay()).toHaveLength(0);
    expect(recorders.made[0]!.start).not.toHaveBeenCalled();
    expect(recorded).toEqual([]);
  });

  it('with the microphone refused: the dialog without a cancel button, and "录音出错" at a finishing lift', async () => {
    recorders.permitted = false;
    const { button, statuses, recorded } = mount();
    await press(button);
    expect(recorders.dialogs).toEqual([{ message: '请打开录音权限', showCancel: false }]);
    expect(overlay()).toHaveLength(1);
    await lift(button, 0);
    expect(statuses).toEqual(['start', 'finish']);
    expect(recorders.toasts).toEqual(['录音出错']);
    expect(recorded).toEqual([]);
  });

  it('a lift right after the long press still stops the recorder once its start is done', async () => {
    const { button, recorded } = mount();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 200, clientY: TOP + 30 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_DELAY_MS));
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 200, clientY: TOP + 30 });
    await settle();
    const recorder = recorders.made[0]!;
    expect(recorder.stop.mock.invocationCallOrder[0]).toBeGreaterThan(recorder.start.mock.invocationCallOrder[0]!);
    expect(recorded).toEqual(['/CACHE/chatAudio/1.wav']);
  });
});

describe('the button over its life', () => {
  it('a rebuild with new callbacks uses both at the next press: the status and the recording go to the latest', async () => {
    const first: string[] = [];
    const second: string[] = [];
    const recordedFirst = vi.fn();
    const recordedSecond = vi.fn();
    const view = render(<RecordButton onStatus={(s) => first.push(ChatRecordStatus[s])} onRecorded={recordedFirst} />);
    view.rerender(<RecordButton onStatus={(s) => second.push(ChatRecordStatus[s])} onRecorded={recordedSecond} />);
    const button = view.container.querySelector('.record-button')!;
    await press(button);
    await lift(button, 0);
    expect([first, second]).toEqual([[], ['start', 'finish']]);
    expect(recordedFirst).not.toHaveBeenCalled();
    expect(recordedSecond).toHaveBeenCalledWith('/CACHE/chatAudio/1.wav');
  });

  it('two buttons held at once share one overlay; the first lift removes it', async () => {
    const a = mount();
    const b = mount();
    await press(a.button, 1);
    await press(b.button, 2);
    expect(overlay()).toHaveLength(1);
    await lift(b.button, 0, 2);
    expect(overlay()).toHaveLength(0);
    await lift(a.button, 0, 1);
    expect([a.statuses, b.statuses]).toEqual([
      ['start', 'finish'],
      ['start', 'finish'],
    ]);
  });

  it('leaving the tree mid-press removes the overlay and stops the recorder without a report', async () => {
    const { view, button, statuses, recorded } = mount();
    await press(button);
    view.unmount();
    await settle();
    expect(overlay()).toHaveLength(0);
    expect(recorders.made[0]!.stop).toHaveBeenCalled();
    expect(recorders.made[0]!.dispose).toHaveBeenCalled();
    expect(statuses).toEqual(['start']);
    expect(recorded).toEqual([]);
    expect(recorders.toasts).toEqual([]);
  });

  it('leaving the tree while a press is still short reports nothing later', async () => {
    const { view, button, statuses } = mount();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 200, clientY: TOP + 30 });
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_DELAY_MS * 2);
    });
    expect(statuses).toEqual([]);
    expect(overlay()).toHaveLength(0);
  });
});
