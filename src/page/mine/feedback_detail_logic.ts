import { action, makeObservable, observable } from 'mobx';
import type { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import type { FeedbackReplyItem } from '../../entity/feedback_reply_entity';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { pickGalleryImages } from '../../utils/gallery_picker';
import { underLoading } from '../../utils/loading_call';
import { closeEdit, showShortToast } from '../../utils/nav_extension';
import { RefreshHelper } from '../../utils/refresh_helper';
import { ScrollToIndexController } from '../../widgets/scroll_to_index';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const WAIT_FOR_SUPPORT = '请待客服回复后再反馈';
const SCROLL_DELAY_MS = 500;

/** The reply thread of one feedback record; the learner may write only while the thread's state is 1. */
export class FeedbackDetailLogic extends BaseLogic {
  readonly input = new TextEditingController();
  /** The thread is sent whole; a failed load keeps what is shown and toasts its text. */
  readonly paging = new RefreshHelper<FeedbackReplyItem>(() => this.requestForList(), { paging: false });
  readonly scrollController = new ScrollToIndexController();
  replyStatus: number | bigint = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly recordItem: FeedbackRecordItem) {
    super();
    makeObservable<FeedbackDetailLogic, 'setReplyStatus'>(this, { replyStatus: observable, setReplyStatus: action });
  }

  override onInit(): void {
    super.onInit();
    void this.paging.onRefresh();
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.scrollTimer);
  }

  get replies(): readonly FeedbackReplyItem[] {
    return this.paging.items;
  }

  get mayWrite(): boolean {
    return this.replyStatus === 1;
  }

  private setReplyStatus(status: number | bigint): void {
    this.replyStatus = status;
  }

  private async requestForList() {
    const reply = await ApiNet.request('/vq/api/mine/feedbackReplyRecord', {
      data: { id: this.recordItem.id },
      dataType: 'FeedbackReplyEntity',
    });
    this.setReplyStatus(reply.data?.replyStatus ?? 0);
    const items = reply.data?.messages ?? [];
    // Item 0 is the feedback itself, so the last reply's index is the number of replies.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollController.scrollToIndex(items.length, 'end'), SCROLL_DELAY_MS);
    return { items, hasMore: false };
  }

  /** The send button and the keyboard's done key: a trimmed, non-blank text, on the learner's turn only. */
  sendAction(): void {
    closeEdit();
    if (!this.mayWrite) {
      showShortToast(WAIT_FOR_SUPPORT);
      return;
    }
    const text = this.input.text.trim();
    if (text !== '') void this.sendMessage({ text });
  }

  /** The picture button: one picture from the gallery, on the learner's turn only. */
  async getImg(): Promise<void> {
    if (!this.mayWrite) {
      showShortToast(WAIT_FOR_SUPPORT);
      return;
    }
    const [picked] = await pickGalleryImages(1);
    if (!picked) return;
    const address = (await underLoading(() => ApiNet.upload([picked.path])))?.value[0];
    if (address) await this.sendMessage({ image: address });
  }

  /** Sends a reply with only the keys given; the input empties after a text went, a picture keeps it. */
  async sendMessage({ image, text }: { image?: string; text?: string }): Promise<void> {
    const data: Record<string, unknown> = { id: this.recordItem.id };
    if (image) data.imageUrl = [image];
    if (text) data.text = text;
    if (!(await underLoading(() => ApiNet.request('/vq/api/mine/feedbackUserReply', { data })))) return;
    showShortToast('提交成功');
    void this.paging.onRefresh();
    if (text) this.input.clear();
  }
}
