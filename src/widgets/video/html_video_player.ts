/*
 * Drives a video element and turns its state into immutable-style snapshots for listeners. Element
 * events, a repeating ticker and a one-shot caption timer lead to `refresh`, which replaces
 * `value`, re-arms the caption timer and then notifies. `initialize` has to finish before
 * `value.initialized` becomes true, and after `dispose` refreshes do nothing.
 */
import { localFileUrl } from '../../utils/cache_dir';
import { captionAt, nextCaptionChange, type Caption } from './srt';
import { EMPTY_VIDEO_VALUE, type PlatformVideoPlayer, type VideoSource, type VideoValue } from './platform_video_player';

const POSITION_REFRESH_MS = 500;

/** The platform player on a `<video playsinline>` element; captions are read from the given SubRip cues. */
export class HtmlVideoPlayer implements PlatformVideoPlayer {
  readonly element: HTMLVideoElement;
  value: VideoValue = EMPTY_VIDEO_VALUE;
  private captions: readonly Caption[] = [];
  private readonly listeners = new Set<() => void>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private cueTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly source: VideoSource) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'metadata';
    video.className = 'video-player-element';
    // The browser's time updates come a few times a second, often enough that no cue between two refreshes is missed.
    for (const event of ['play', 'pause', 'ended', 'seeked', 'durationchange', 'timeupdate'])
      video.addEventListener(event, () => this.refresh());
    // `playing` can fire again after a buffering stall with no `pause` between, which is why
    // `startTicker` clears the old interval before setting a new one.
    video.addEventListener('playing', () => this.startTicker());
    video.addEventListener('pause', () => this.stopTicker());
    video.addEventListener('ended', () => this.stopTicker());
    this.element = video;
  }

  /**
   * Both listeners are attached before `src` is set, so neither outcome can be missed. A rejected
   * captions promise fails the initialisation too.
   */
  async initialize(): Promise<void> {
    const video = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(`video unavailable: ${video.error?.message ?? video.error?.code ?? ''}`)), {
        once: true,
      });
    });
    video.src = this.source.kind === 'file' ? await localFileUrl(this.source.address) : this.source.address;
    const [captions] = await Promise.all([this.source.captions ?? Promise.resolve([]), ready]);
    // The player may have been disposed while the captions or the metadata were awaited.
    if (this.disposed) return;
    this.captions = captions;
    this.refresh(true);
  }

  /**
   * A refused start is only logged, so the promise resolves either way; `value.isPlaying` tells
   * whether playback began.
   */
  async play(): Promise<void> {
    await this.element.play().catch((error: unknown) => console.warn('play refused', error));
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  /**
   * The constructor's `seeked` listener was registered first, so `value` already holds the new
   * position when this resolves.
   */
  async seekTo(positionMs: number): Promise<void> {
    const video = this.element;
    const sought = new Promise<void>((resolve) => video.addEventListener('seeked', () => resolve(), { once: true }));
    video.currentTime = positionMs / 1000;
    await sought;
  }

  /**
   * The flag goes up first, so events set off by the unloading no longer reach `refresh`. Removing
   * `src` and calling `load` makes the element let go of its media.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopTicker();
    this.listeners.clear();
    this.element.removeAttribute('src');
    this.element.load();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => this.refresh(), POSITION_REFRESH_MS);
    this.refresh();
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    clearTimeout(this.cueTimer);
    this.cueTimer = undefined;
  }

  /** While playing, refreshes again when the caption next changes, so a cue shows during its own interval only. */
  private awaitCaptionChange(): void {
    clearTimeout(this.cueTimer);
    this.cueTimer = undefined;
    if (!this.value.isPlaying) return;
    const next = nextCaptionChange(this.captions, this.value.positionMs);
    if (next === null) return;
    // A rate of 0 would make the delay infinite, so 1 stands in. At rate 2, a change 1000 ms ahead
    // is due in 500 ms.
    const rate = this.element.playbackRate > 0 ? this.element.playbackRate : 1;
    this.cueTimer = setTimeout(() => this.refresh(), (next - this.value.positionMs) / rate);
  }

  /**
   * The default carries the flag over, so events that arrive before the metadata leave it false. A
   * duration that is NaN or infinite is reported as 0.
   */
  private refresh(initialized = this.value.initialized): void {
    if (this.disposed) return;
    const video = this.element;
    const positionMs = video.currentTime * 1000;
    const width = video.videoWidth;
    const height = video.videoHeight;
    this.value = {
      initialized,
      isPlaying: !video.paused && !video.ended,
      positionMs,
      durationMs: Number.isFinite(video.duration) ? video.duration * 1000 : 0,
      aspectRatio: width > 0 && height > 0 ? width / height : EMPTY_VIDEO_VALUE.aspectRatio,
      caption: captionAt(this.captions, positionMs),
    };
    // Reads the position and play state just stored in `value`, so it has to follow the
    // assignment.
    this.awaitCaptionChange();
    // Iterates over a copy: a listener added during the round is first called at the next refresh.
    for (const listener of [...this.listeners]) listener();
  }
}

export const htmlVideoPlayer = (source: VideoSource): PlatformVideoPlayer => new HtmlVideoPlayer(source);
