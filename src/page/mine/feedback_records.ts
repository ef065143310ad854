import { action } from 'mobx';
import type { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import { ApiNet } from '../../utils/api_net';
import { user } from '../user_logic';

/**
 * The learner's feedback records; the session's reply count takes the same reply, so the form's banner and
 * badge follow every load. Failures pass to the caller.
 */
export async function requestFeedbackRecords(): Promise<FeedbackRecordItem[]> {
  const reply = await ApiNet.request('/vq/api/mine/feedbackRecord', { dataType: 'FeedbackRecordEntity' });
  const session = user();
  action(() => (session.replyNumber = reply.data?.replyCount ?? 0))();
  return reply.data?.records ?? [];
}
