import { defineRecord } from '../generated/json/base/json_record';

/** The message thread of one feedback record. */
export class FeedbackReplyEntity extends defineRecord('FeedbackReplyEntity', {
  feedbackReplyRecordListVos: 'List<FeedbackReplyItem>',
  replyStatus: 'int',
}) {
  get messages(): FeedbackReplyItem[] {
    return this.feedbackReplyRecordListVos ?? [];
  }

  /** Only 1 is the learner's turn; any other state waits for support. */
  get learnerMayWrite(): boolean {
    return this.replyStatus === 1;
  }
}

/** One message of a feedback thread; `replyRoleName` is a code: 0 support, anything else the learner. */
export class FeedbackReplyItem extends defineRecord('FeedbackReplyItem', {
  createTime: 'String',
  id: 'int',
  imageUrl: 'List<String>',
  replyRoleName: 'int',
  text: 'String',
}) {
  get fromSupport(): boolean {
    return this.replyRoleName === 0;
  }
}
