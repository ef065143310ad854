import { defineRecord, isJsonMap } from '../generated/json/base/json_record';

/** The learner's feedback records and the number of replies received. */
export class FeedbackRecordEntity extends defineRecord('FeedbackRecordEntity', {
  feedbackRecordListVos: 'List<FeedbackRecordItem>',
  replyNumber: 'int',
}) {
  get records(): FeedbackRecordItem[] {
    return this.feedbackRecordListVos ?? [];
  }

  get replyCount(): number {
    return Number(this.replyNumber ?? 0);
  }
}

/** One feedback the learner sent; `imgUrl` holds its pictures' addresses joined by ",". */
export class FeedbackRecordItem extends defineRecord('FeedbackRecordItem', {
  feedbackTime: 'String',
  id: 'int',
  imgUrl: 'String',
  questionDesc: 'String',
  questionType: 'dynamic',
  replyState: 'int',
  serviceImageUrl: 'List<String>',
  serviceText: 'String',
}) {
  /**
   * The pictures' addresses: `imgUrl` split at ",", without its first empty piece only (a trailing comma);
   * further empty pieces stay as cells without a picture.
   */
  get pictures(): string[] {
    const pieces = this.imgUrl ? this.imgUrl.split(',') : [];
    const firstEmpty = pieces.indexOf('');
    if (firstEmpty >= 0) pieces.splice(firstEmpty, 1);
    return pieces;
  }

  /** The type's label: the `desc` of a map `questionType`, else none. */
  get typeLabel(): string | null {
    const desc = isJsonMap(this.questionType) ? this.questionType.desc : null;
    return desc === null || desc === undefined ? null : String(desc);
  }

  get hasUnreadReply(): boolean {
    return this.replyState === 1;
  }

  get hasServiceReply(): boolean {
    return (this.serviceImageUrl?.length ?? 0) > 0 || !!this.serviceText;
  }
}
