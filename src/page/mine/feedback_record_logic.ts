import { action } from 'mobx';
import type { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import { BaseLogic, find } from '../../utils/base_logic';
import { debugPrint } from '../../utils/debug_print';
import { RefreshHelper } from '../../utils/refresh_helper';
import { FeedbackLogic } from './feedback_logic';
import { requestFeedbackRecords } from './feedback_records';

/** The learner's feedback records: the form's list at first, the server's after each pull. */
export class FeedbackRecordLogic extends BaseLogic {
  /** The records are sent whole: pulling up only reports that nothing more follows; failures show nothing. */
  readonly paging = new RefreshHelper<FeedbackRecordItem>(() => this.requestForFeedback(), { paging: false, toastFailures: false });

  override onInit(): void {
    super.onInit();
    const formRecords = find(FeedbackLogic)?.records ?? [];
    action(() => (this.paging.items = [...formRecords]))();
  }

  get records(): readonly FeedbackRecordItem[] {
    return this.paging.items;
  }

  private async requestForFeedback() {
    try {
      const records = await requestFeedbackRecords();
      // The form lists the same records, so the two pages agree.
      find(FeedbackLogic)?.setRecords(records);
      return { items: records, hasMore: false };
    } catch (error) {
      debugPrint('feedback records failed', error);
      throw error;
    }
  }
}
