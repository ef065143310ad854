/*
 * Checks the values that feedback records and reply threads derive from their raw fields: who
 * wrote a message, whether the learner may write, the type label, the picture list and the reply
 * indicators. Each case decodes a small object and reads a getter, so conversion and derivation
 * are tested together, including what a missing field leads to.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackRecordEntity, FeedbackRecordItem } from './feedback_record_entity';
import { FeedbackReplyEntity, FeedbackReplyItem } from './feedback_reply_entity';

describe('a feedback thread message', () => {
  // The text '1' is converted before the comparison, and a missing code isn't 0, so it doesn't
  // count as support.
  it.each([
    [0, true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('with replyRoleName %j is from support: %s', (replyRoleName, support) => {
    expect(FeedbackReplyItem.fromJson({ replyRoleName }).fromSupport).toBe(support);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('with replyStatus %j lets the learner write: %s', (replyStatus, may) => {
    expect(FeedbackReplyEntity.fromJson({ replyStatus }).learnerMayWrite).toBe(may);
    expect(FeedbackReplyEntity.fromJson({ replyStatus }).messages).toEqual([]);
  });
});

describe('a feedback record', () => {
  // The last case is a map, but without a `desc` it has no label either.
  it.each([[5], ['text'], [null], [{ code: 1 }]])('with questionType %j shows no type label', (questionType) => {
    expect(FeedbackRecordItem.fromJson({ questionType }).typeLabel).toBeNull();
  });

  it('shows the desc of a map type as its label, the map kept as it came', () => {
    const item = FeedbackRecordItem.fromJson({ questionType: { desc: '功能异常', value: 1 } });
    expect(item.typeLabel).toBe('功能异常');
    expect(item.toJson().questionType).toEqual({ desc: '功能异常', value: 1 });
  });

  // Only the first empty piece is dropped, wherever it stands: the third case splits into '',
  // 1.png, '', 2.png and loses just the leading one.
  it.each([
    ['https://a/1.png,https://a/2.png', ['https://a/1.png', 'https://a/2.png']],
    ['https://a/1.png,https://a/2.png,', ['https://a/1.png', 'https://a/2.png']],
    [',https://a/1.png,,https://a/2.png', ['https://a/1.png', '', 'https://a/2.png']],
    ['https://a/1.png,,,', ['https://a/1.png', '', '']],
    ['', []],
    [undefined, []],
  ])('with imgUrl %j has pictures %j', (imgUrl, pictures) => {
    expect(FeedbackRecordItem.fromJson({ imgUrl }).pictures).toEqual(pictures);
  });

  it.each([
    [{ serviceText: 'ok' }, true],
    [{ serviceImageUrl: ['a'] }, true],
    [{ serviceText: '', serviceImageUrl: [] }, false],
  ])('%j has a reply line: %s', (json, shown) => {
    expect(FeedbackRecordItem.fromJson(json).hasServiceReply).toBe(shown);
  });

  // The unread mark comes from the record's own `replyState`, so it can be set while the count
  // falls back to 0.
  it('counts no replies when the reply has no replyNumber', () => {
    const records = FeedbackRecordEntity.fromJson({ feedbackRecordListVos: [{ id: 1, replyState: 1 }] });
    expect(records.replyCount).toBe(0);
    expect(records.records.map((r) => r.hasUnreadReply)).toEqual([true]);
  });
});
