import { fileCache } from '../../utils/file_cache';
import { htmlVideoPlayer } from './html_video_player';
import type { PlatformVideoPlayer, VideoPlayerFactory } from './platform_video_player';
import type { Caption } from './srt';

const CONTROLS_SHOWN_MS = 3000;

/** The parts of the file cache a player needs: a lookup, and a download nobody waits for. */
export interface VideoFileCache {
  getFileFromCache(key: string): Promise<{ path: string } | null>;
  downloadFile(url: string): Promise<unknown>;
}

/**
 * The one video player of a screen: owns at most one platform player and publishes what the view draws. Listeners
 * hear it synchronously, in the order they were added; it notifies only when the play state, the whole second or the
 * caption at the position changes.
 */
export class VideoManagerController {
  playerController: PlatformVideoPlayer | null = null;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  controlsVisible = false;
  coverUrl: string | null = null;
  isPlaying = false;
  totalSeconds = 0;
  positionSeconds = 0;
  /** Milliseconds; playback pauses once the position has passed it. */
  rangeEnd: number | null = null;
  /** The caption the view was last told of. */
  private caption = '';
  private readonly listeners: (() => void)[] = [];
  private setups: Promise<void> = Promise.resolve();
  private setupCount = 0;
  private views = 0;

  constructor(
    private readonly createPlayer: VideoPlayerFactory = htmlVideoPlayer,
    private readonly cache: VideoFileCache = fileCache,
  ) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Replaces the player by one on `address` (the cached copy when there is one, else the stream, cached meanwhile).
   * Calls run one after another and a newer call wins; an empty address leaves no player. Never starts playback.
   */
  setup(cover: string, address: string, options: { closedCaptionFile?: Promise<Caption[]> } = {}): Promise<void> {
    const turn = ++this.setupCount;
    this.setups = this.setups
      .then(() => this.setupNow(turn, cover, address, options.closedCaptionFile))
      .catch((error: unknown) => {
        console.warn('video set-up failed', error);
      });
    return this.setups;
  }

  private async setupNow(turn: number, cover: string, address: string, captions?: Promise<Caption[]>): Promise<void> {
    await this.clearPlayer();
    // A range left by the previous video must not stop this one.
    this.rangeEnd = null;
    if (turn !== this.setupCount || address === '') return;
    const cached = await this.cache.getFileFromCache(address).catch(() => null);
    if (turn !== this.setupCount) return;
    let player: PlatformVideoPlayer;
    if (cached?.path) {
      player = this.createPlayer({ kind: 'file', address: cached.path, captions });
    } else {
      player = this.createPlayer({ kind: 'network', address, captions });
      void this.cache.downloadFile(address).catch(() => undefined);
    }
    this.playerController = player;
    player.initialize().then(
      () => {
        if (this.playerController !== player) return;
        this.totalSeconds = Math.trunc(player.value.durationMs / 1000);
        this.notify();
      },
      (error: unknown) => console.warn('video did not open', error),
    );
    player.addListener(this.listener);
    this.coverUrl = cover;
    this.notify();
  }

  private readonly listener = (): void => {
    try {
      const player = this.playerController;
      if (!player) return;
      const value = player.value;
      if (value.isPlaying !== this.isPlaying) {
        this.isPlaying = value.isPlaying;
        this.notify();
      }
      const seconds = Math.trunc(value.positionMs / 1000);
      if (seconds !== this.positionSeconds) {
        this.positionSeconds = seconds;
        this.notify();
      }
      // A cue may start and end within one second: it is drawn when it changes, not when the second does.
      if (value.caption !== this.caption) {
        this.caption = value.caption;
        this.notify();
      }
      if (value.isPlaying && this.rangeEnd !== null && Math.trunc(value.positionMs) > Math.trunc(this.rangeEnd)) {
        void player.pause();
        this.rangeEnd = null;
      }
    } catch (error) {
      console.warn('video listener failed', error);
    }
  };

  /** Plays from `startMs` until just past `endMs` (none: to the end). */
  async seekRange(endMs: number | null, startMs: number): Promise<void> {
    this.rangeEnd = endMs;
    const player = this.playerController;
    if (!player) return;
    await player.seekTo(startMs);
    await player.play();
  }

  async playOrPause(): Promise<void> {
    const player = this.playerController;
    if (!player) return;
    if (player.value.isPlaying) await player.pause();
    else await player.play();
  }

  async pause(): Promise<void> {
    await this.playerController?.pause();
  }

  /** A seek-bar tap: to whole second `second`, then play; the range stays. */
  seekToSecond(second: number): void {
    const player = this.playerController;
    if (!player || this.totalSeconds === 0) return;
    void player.seekTo(second * 1000);
    void player.play();
  }

  showControllerView(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (!this.playerController?.value.initialized) return;
    this.hideTimer = setTimeout(() => this.hideControllerView(), CONTROLS_SHOWN_MS);
    this.controlsVisible = true;
    this.notify();
  }

  hideControllerView(): void {
    this.controlsVisible = false;
    this.notify();
  }

  async clearPlayer(): Promise<void> {
    const player = this.playerController;
    if (player) {
      player.removeListener(this.listener);
      this.playerController = null;
      await player.pause().catch(() => undefined);
      await player.dispose().catch(() => undefined);
    }
    this.isPlaying = false;
    this.totalSeconds = 0;
    this.positionSeconds = 0;
    this.controlsVisible = false;
    this.hideControllerView();
    this.notify();
  }

  /** A view showing this controller; the last one to go releases the player (a page replaced by itself keeps it). */
  attachView(): () => void {
    this.views += 1;
    return () => {
      this.views -= 1;
      if (this.views === 0) void this.clearPlayer();
    };
  }
}

/** "%02d:%02d" of whole minutes and seconds; minutes are not carried into hours. */
export function timeText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}
