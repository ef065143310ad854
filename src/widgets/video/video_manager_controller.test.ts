/*
 * Runs a VideoManagerController against a fake player and an in-memory cache on a fake clock, so
 * set-up, ranges, notifications and the controls' timeout are checked without media or real
 * waiting. The controller builds its players through the factory passed in, which files each one
 * in a shared list; tests then change a player's value and look at what the controller did in
 * return. The caption tests use the real HtmlVideoPlayer instead, with its element's clock tied to
 * the fake time. The shared lists and the hang switch are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from './html_video_player';
import { EMPTY_VIDEO_VALUE, type PlatformVideoPlayer, type VideoSource, type VideoValue } from './platform_video_player';
import { timeText, VideoManagerController, type VideoFileCache } from './video_manager_controller';

/** A player driven by the test: it records calls and changes its value on demand. */
class FakePlayer implements PlatformVideoPlayer {
  value: VideoValue = EMPTY_VIDEO_VALUE;
  readonly calls: string[] = [];
  readonly element = null;
  private readonly listeners = new Set<() => void>();
  /**
   * Static because the controller creates the player itself: a test must choose the behaviour
   * before an instance exists.
   */
  static hang = false;
  constructor(readonly source: VideoSource) {}
  async initialize() {
    this.calls.push('initialize');
    // A promise that never settles keeps the player unready, so the controller's length stays 0.
    if (FakePlayer.hang) return new Promise<void>(() => undefined);
    // 61.9 s rather than a whole number shows that the controller cuts the length to 61 and does
    // not round it to 62.
    this.set({ initialized: true, durationMs: 61_900 });
  }
  async play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  async pause() {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.set({ positionMs: ms });
  }
  async dispose() {
    this.calls.push('dispose');
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  set(change: Partial<VideoValue>) {
    this.value = { ...this.value, ...change };
    // Listeners run synchronously inside the change, so a test sees the controller's reaction as
    // soon as this returns. The copy keeps a listener added or removed meanwhile from altering the
    // current round.
    for (const l of [...this.listeners]) l();
  }
}

let players: FakePlayer[];
let cached: Record<string, string>;
let downloads: string[];
const cache: VideoFileCache = {
  getFileFromCache: async (key) => (cached[key] ? { path: cached[key] } : null),
  // Only records the address; nothing is put into the lookup, so a downloaded address still counts
  // as uncached.
  downloadFile: async (url) => void downloads.push(url),
};
/**
 * push returns the new length, so length minus one is the index of the player just added; the list
 * keeps creation order.
 */
const make = () => new VideoManagerController((source) => players[players.push(new FakePlayer(source)) - 1]!, cache);
/**
 * Advancing by 0 ms lets pending promise callbacks run while the clock stays where it is.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  FakePlayer.hang = false;
  cached = {};
  downloads = [];
});
afterEach(() => vi.useRealTimers());

describe('set-up', () => {
  it('plays a cached address from its local file without a download; an uncached one streams and is downloaded', async () => {
    cached['https://v/a.mp4'] = '/CACHE/file_cache/a.mp4';
    const controller = make();
    await controller.setup('cover', 'https://v/a.mp4');
    expect(players[0]?.source).toMatchObject({ kind: 'file', address: '/CACHE/file_cache/a.mp4' });
    await controller.setup('cover', 'https://v/b.mp4');
    expect(players[1]?.source).toMatchObject({ kind: 'network', address: 'https://v/b.mp4' });
    expect(downloads).toEqual(['https://v/b.mp4']);
    // Replacing a player pauses it before disposing of it. No play appears, as set-up only opens
    // the video.
    expect(players[0]?.calls).toEqual(['initialize', 'pause', 'dispose']);
  });

  it('never plays by itself, and takes the length in whole seconds once ready', async () => {
    const controller = make();
    await controller.setup('', 'https://v/a.mp4');
    // setup resolves without waiting for initialize, so the length is dependable only after this
    // flush.
    await flush();
    expect(controller.totalSeconds).toBe(61);
    expect(players[0]?.calls).toEqual(['initialize']);
  });

  it('calls in a row: the newest wins, older players are released, and an empty address leaves none', async () => {
    const controller = make();
    // Each call raises the set-up count at once, while its work is queued. When the first two get
    // their turn the count is already 3, so they stop before creating a player, and the third has
    // no address.
    void controller.setup('', 'https://v/a.mp4');
    void controller.setup('', 'https://v/b.mp4');
    await controller.setup('', '');
    expect(players.length).toBeLessThanOrEqual(1);
    expect(players.every((p) => p.calls.includes('dispose'))).toBe(true);
    expect(controller.playerController).toBeNull();
  });

  it('a range left by the previous video does not stop the next one', async () => {
    const controller = make();
    await controller.setup('', 'https://v/a.mp4');
    // The end comes first: this plays from 0 and leaves an end of 1000, which the position has not
    // passed when the next set-up begins.
    await controller.seekRange(1000, 0);
    await controller.setup('', 'https://v/b.mp4');
    expect(controller.rangeEnd).toBeNull();
  });
});

describe('range playback', () => {
  it.each([
    [2000, false],
    [2001, true],
  ])('at %i ms past a range ending at 2000 ms, paused: %s; the end is then forgotten', async (position, paused) => {
    const controller = make();
    await controller.setup('', 'https://v/a.mp4');
    await controller.seekRange(2000, 1000);
    expect(players[0]?.calls.slice(-2)).toEqual(['seek 1000', 'play']);
    // The check is strictly greater: 2000 > 2000 is false and playback goes on, while 2001 pauses
    // it and clears the end.
    players[0]?.set({ positionMs: position });
    expect(players[0]?.value.isPlaying).toBe(!paused);
    expect(controller.rangeEnd).toBe(paused ? null : 2000);
  });

  it('without a player only the end is kept', async () => {
    const controller = make();
    await controller.seekRange(500, 0);
    expect(controller.rangeEnd).toBe(500);
  });
});

describe('notifications', () => {
  it('only when the play state or the whole second changes', async () => {
    const controller = make();
    await controller.setup('', 'https://v/a.mp4');
    // The notification sent when the video becomes ready must be over before the counting listener
    // is added.
    await flush();
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.playOrPause();
    expect(heard).toHaveBeenCalledTimes(1);
    // Of these positions only 1000 changes the whole second, from 0 to 1; 500 stays in second 0
    // and 1500 and 1900 in second 1. With the one for play that makes two notifications.
    for (const ms of [500, 1000, 1500, 1900]) players[0]?.set({ positionMs: ms });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(controller.positionSeconds).toBe(1);
  });
});

describe('the controls', () => {
  it('show only on a ready video, for 3 s after the last tap', async () => {
    const controller = make();
    controller.showControllerView();
    expect(controller.controlsVisible).toBe(false);
    await controller.setup('', 'https://v/a.mp4');
    await flush();
    controller.showControllerView();
    await vi.advanceTimersByTimeAsync(2000);
    // The second tap cancels the timer due at 3000 ms and starts one due at 5000 ms. The controls
    // are therefore still there at 4999 ms and gone 1 ms later.
    controller.showControllerView();
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.controlsVisible).toBe(false);
  });

  it.each([
    ['not ready (length 0)', true, []],
    ['ready', false, ['seek 30000', 'play']],
  ])('a seek-bar tap at second 30, %s', async (_, hang, calls) => {
    FakePlayer.hang = hang;
    const controller = make();
    await controller.setup('', 'https://v/a.mp4');
    await flush();
    controller.seekToSecond(30);
    await flush();
    // The first call is initialize in both cases. With length 0 the tap is ignored; otherwise
    // second 30 becomes 30000 ms.
    expect(players[0]?.calls.slice(1)).toEqual(calls);
  });

  it('the last view to go releases the player; a view that remains keeps it', async () => {
    const controller = make();
    await controller.setup('', 'https://v/a.mp4');
    const first = controller.attachView();
    const second = controller.attachView();
    // Two views are counted, so this release brings the count to 1 and the player stays; the next
    // brings it to 0.
    first();
    await flush();
    expect(controller.playerController).not.toBeNull();
    second();
    await flush();
    expect(controller.playerController).toBeNull();
  });
});

describe('captions follow the playing position, not the whole second', () => {
  // The cue "short" begins and ends inside second 1, so a view told only at whole seconds would
  // never draw it.
  const CUES = [
    { startMs: 200, endMs: 1000, text: 'early' },
    { startMs: 1400, endMs: 1700, text: 'short' },
    { startMs: 2200, endMs: 2600, text: 'last' },
  ];

  /** A real player whose element plays on the fake clock, with the browser's time updates every 250 ms. */
  async function playing() {
    let video!: HTMLVideoElement;
    const controller = new VideoManagerController((source) => {
      const player = new HtmlVideoPlayer(source);
      video = player.element;
      return player;
    }, cache);
    await controller.setup('', 'https://v/a.mp4', { closedCaptionFile: Promise.resolve(CUES) });
    let startedAt = 0;
    let paused = true;
    // Properties defined on the element itself hide the inherited ones, so code reading it sees
    // this simulated playback.
    Object.defineProperty(video, 'paused', { get: () => paused });
    Object.defineProperty(video, 'duration', { get: () => 3 });
    // The position follows the fake clock from startedAt, in seconds. The empty setter lets the
    // player assign a position without an error, though it has no effect here.
    Object.defineProperty(video, 'currentTime', { get: () => (paused ? 0 : (Date.now() - startedAt) / 1000), set: () => undefined });
    video.dispatchEvent(new Event('loadedmetadata'));
    await flush();
    const shown: { at: number; caption: string }[] = [];
    // Logs what a view would draw at each notification, with the time since the start of playback.
    controller.addListener(() => shown.push({ at: Date.now() - startedAt, caption: controller.playerController?.value.caption ?? '' }));
    startedAt = Date.now();
    paused = false;
    for (const event of ['play', 'playing']) video.dispatchEvent(new Event(event));
    const updates = setInterval(() => video.dispatchEvent(new Event('timeupdate')), 250);
    return { shown, stop: () => clearInterval(updates) };
  }

  // A view keeps its last drawing until told again, so the newest entry at or before the moment is
  // what is on screen; with no entry yet it is empty.
  const captionAtTime = (shown: { at: number; caption: string }[], ms: number) => shown.filter((s) => s.at <= ms).at(-1)?.caption ?? '';

  it.each([
    [300, 'early'],
    [1200, ''],
    [1650, 'short'],
    [2500, 'last'],
    [2900, ''],
  ])('at %i ms the view shows %j', async (ms, caption) => {
    const { shown, stop } = await playing();
    // The whole video is played first, and the log is then looked up at the moment asked for.
    await vi.advanceTimersByTimeAsync(3000);
    stop();
    expect(captionAtTime(shown, ms)).toBe(caption);
  });

  it('a cue at 0.2 s is drawn within 300 ms of its start', async () => {
    const { shown, stop } = await playing();
    await vi.advanceTimersByTimeAsync(600);
    stop();
    const first = shown.find((s) => s.caption === 'early');
    // The cue starts at 200 ms, so 300 ms of delay allows up to 500. If it was never drawn the
    // value is undefined and the check fails too.
    expect(first?.at).toBeLessThanOrEqual(500);
  });
});

describe('time text', () => {
  // 65 s splits into 1 minute and 5 seconds, both padded; 6000 s gives 100 minutes, which padding
  // leaves at three digits.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [6000, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});
