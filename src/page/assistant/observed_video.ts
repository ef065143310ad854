import { action, makeObservable, observableRef } from 'mobx';
import type { VideoInfoEntity, VideoInfoVideoScriptList } from '../../entity/video_info_entity';
import { observeFields } from '../../utils/observe_fields';

/** The fields of a line that change on screen. */
const observeLine = (line: VideoInfoVideoScriptList) =>
  observeFields(line, ['dialogue', 'oral', 'noteExist', 'audioPath', 'duration', 'playing', 'dubPlaying']);

/** A video record whose lines carry the screen's flags, observable on the line records themselves. */
export class ObservedVideo {
  info: VideoInfoEntity | null = null;

  constructor() {
    makeObservable(this, { info: observableRef, set: action });
  }

  set(info: VideoInfoEntity | null): void {
    info?.videoScriptList?.forEach(observeLine);
    this.info = info;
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
