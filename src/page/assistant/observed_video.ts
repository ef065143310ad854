import { createAtom } from 'mobx';
import type { VideoInfoEntity, VideoInfoVideoScriptList } from '../../entity/video_info_entity';

/**
 * A video record whose lines carry the screen's flags: flags change on the line records themselves, and
 * `refresh` tells the screen to draw them again.
 */
export class ObservedVideo {
  private value: VideoInfoEntity | null = null;
  private readonly changed = createAtom('videoInfo');

  get info(): VideoInfoEntity | null {
    this.changed.reportObserved();
    return this.value;
  }

  set(info: VideoInfoEntity | null): void {
    this.value = info;
    this.changed.reportChanged();
  }

  refresh(): void {
    this.changed.reportChanged();
  }

  /** The script lines, none while the video or its script is absent. */
  get lines(): VideoInfoVideoScriptList[] {
    return this.info?.videoScriptList ?? [];
  }
}

/** What the dubbing screens ask of their video player (`VideoManagerController`). */
export interface ScreenVideoPlayer {
  setup(cover: string, address: string, options?: { closedCaptionFile?: Promise<never[] | unknown[]> }): Promise<void>;
  /** Plays from `startMs` until just past `endMs` (none: to the end). */
  seekRange(endMs: number | null, startMs: number): Promise<void>;
  pause(): Promise<void>;
}

/** A time of a line in milliseconds, as a plain number; none stays none. */
export const lineMs = (time: number | bigint | null | undefined): number | null =>
  time === null || time === undefined ? null : Number(time);
