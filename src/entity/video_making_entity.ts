import { defineRecord } from '../generated/json/base/json_record';

/** The learner's video-generation task. */
export class VideoMakingEntity extends defineRecord('VideoMakingEntity', {
  estimatedTime: 'int',
  id: 'int',
  status: 'VideoMakingStatus',
}) {
  /** The video is ready for script editing. */
  get isDone(): boolean {
    return this.status?.value === 2;
  }

  get isFailed(): boolean {
    return this.status?.value === 3;
  }

  /** Neither done nor failed, a task without a state included. */
  get isGenerating(): boolean {
    return !this.isDone && !this.isFailed;
  }
}

/** The state of a generation task: 2 done, 3 failed, anything else still generating. */
export class VideoMakingStatus extends defineRecord('VideoMakingStatus', {
  desc: 'String',
  value: 'int',
}) {}
