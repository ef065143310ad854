import { defineRecord } from '../generated/json/base/json_record';

/** A dubbing video, a dubbing material or a dubbed video, with its script lines. */
export class VideoInfoEntity extends defineRecord('VideoInfoEntity', {
  auditStatus: 'StatusEntity',
  createTime: 'String',
  description: 'String',
  dialogueCount: 'int',
  displayName: 'String',
  estimatedTime: 'int',
  id: 'int',
  mediaUrl: 'String',
  showType: 'VideoInfoShowType',
  srtUtl: 'String',
  url: 'List<String>',
  videoLength: 'int',
  videoScriptList: 'List<VideoInfoVideoScriptList>',
  viewCount: 'int',
  grade: 'String',
  pronAccuracy: 'double',
  selected: 'bool',
}) {
  /** The cover picture: the first of `url`. */
  get cover(): string | null {
    return this.url?.[0] ?? null;
  }

  /** The length as minutes and seconds, "mm:ss"; none counts as 0. */
  get lengthText(): string {
    const seconds = Number(this.videoLength ?? 0);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
  }
}

/** A display type of a video. */
export class VideoInfoShowType extends defineRecord('VideoInfoShowType', {
  cmsValue: 'int',
  code: 'String',
  desc: 'String',
  descVo: 'String',
  value: 'int',
}) {}

/** Review states of a video (`StatusEntity.value`), also the states by which the learner's lists are asked. */
export const ReviewState = { waiting: 0, inReview: 1, passed: 2, rejected: 3 } as const;

/** A state as a code and its label. */
export class StatusEntity extends defineRecord('StatusEntity', {
  desc: 'String',
  value: 'int',
}) {}

/** One script line of a video; times are milliseconds into the video. */
export class VideoInfoVideoScriptList extends defineRecord('VideoInfoVideoScriptList', {
  dialogue: 'String',
  endTime: 'int',
  prompt: 'String',
  startTime: 'int',
  translate: 'String',
  oral: 'OralEntity',
  noteExist: 'bool',
  audioPath: 'String',
  duration: 'int',
  playing: { type: 'bool', default: false },
  dubPlaying: { type: 'bool', default: false },
}) {
  /** Whether the learner has recorded this line (its recording's address is known). */
  get isDubbed(): boolean {
    return !!this.audioPath;
  }
}
