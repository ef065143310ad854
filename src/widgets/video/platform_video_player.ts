import type { Caption } from './srt';

/** What a player shows at one moment. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly aspectRatio: number;
  /** The caption at the position; empty when none covers it. */
  readonly caption: string;
}

export const EMPTY_VIDEO_VALUE: VideoValue = {
  initialized: false,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: 16 / 9,
  caption: '',
};

/** Where a player takes its video from. */
export interface VideoSource {
  readonly kind: 'file' | 'network';
  /** A local file path or a network address. */
  readonly address: string;
  readonly captions?: Promise<Caption[]>;
}

/** The platform's video player: created on a source, initialised once, then played, paused, sought and released. */
export interface PlatformVideoPlayer {
  readonly value: VideoValue;
  /** Resolves once the duration and the aspect ratio are known; fails when the video cannot be opened. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  dispose(): Promise<void>;
  /** Called at every change of `value`; while playing the position is refreshed every 500 ms. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** The element that draws the picture, for the view to place. */
  readonly element: HTMLElement | null;
}

export type VideoPlayerFactory = (source: VideoSource) => PlatformVideoPlayer;
