import { action, makeObservable, observable } from 'mobx';
import { ChatDataRM, type ChatDataChanges } from '../../database/chat_data';
import { learnerMessageType, answerMessageType, type ChatDataEntity } from '../../entity/chat_data_entity';
import { debugPrint } from '../../utils/debug_print';
import { failureText } from '../../utils/my_exception';
import type { ChatContext, ChatRows } from './ai_chat_context';

/** Stored messages a page of the list shows. */
export const LOCAL_PAGE_SIZE = 100;
/** Older messages drawn per task while the learner scrolls up, so that no one task draws a page. */
export const OLDER_STEP = 25;

/**
 * The conversation's history on the phone: filled when the chat opens (the store, else the server's history,
 * else the tutor's greeting), written as messages are scored and answered, reset on both sides.
 */
export class ChatHistory {
  /** Whether older stored messages than those shown exist. */
  hasOlder = false;
  private readonly chatStore: Promise<ChatRows | null>;
  private readonly writes = new Set<Promise<unknown>>();
  /** The read of older messages under way, which a second ask joins. */
  private older: Promise<void> | null = null;

  constructor(private readonly chat: ChatContext) {
    makeObservable<ChatHistory, 'setHasOlder'>(this, { hasOlder: observable, setHasOlder: action });
    this.chatStore = chat.deps.openStore().catch((error: unknown) => {
      debugPrint('opening the chat store failed', error);
      return null;
    });
  }

  /** Closes the store once the rows being written have reached it. */
  close(): void {
    const pending = [...this.writes];
    void Promise.allSettled(pending).then(async () => (await this.chatStore)?.close());
  }

  /** Runs a write of the store; closing waits for it. */
  private write(run: (store: ChatRows) => Promise<unknown>): Promise<void> {
    const done = this.chatStore
      .then((store) => (store ? run(store) : undefined))
      .then(
        () => undefined,
        (error: unknown) => debugPrint('writing the chat store failed', error),
      );
    this.writes.add(done);
    void done.finally(() => this.writes.delete(done));
    return done;
  }

  /** Fills the list when the chat opens: the store, else the server's history, else the tutor's greeting. */
  async onRefreshData(): Promise<void> {
    const { messages } = this.chat;
    messages.clear();
    this.setHasOlder(false);
    await this._getNextLocalData();
    if (messages.list.length === 0 && !this.chat.closed) {
      await new Promise<void>((firstPageDone) => void this.getChatHistory(firstPageDone));
      await this._getNextLocalData();
    }
    if (messages.list.length === 0 && !this.chat.closed) void this.chat._getAnswerMessage();
    this.chat.scrollToEnd();
  }

  /** Appends the next (older) page of stored messages; the first read takes the newest, whatever their times. */
  async _getNextLocalData(): Promise<void> {
    const store = await this.chatStore;
    if (!store || this.chat.closed) return;
    const shown = this.chat.messages.list.filter((m) => m.type === learnerMessageType || m.type === answerMessageType);
    const oldest = shown[shown.length - 1];
    const bound = oldest ? Number(oldest.time ?? 0) : Number.MAX_SAFE_INTEGER;
    try {
      const page = await store.olderPage(this.chat.conversation, bound, LOCAL_PAGE_SIZE);
      // An opening draws its page at once, the sooner to have it all; older pages go in steps under the finger.
      const opening = this.chat.messages.list.length === 0;
      await this.drawInSteps(
        page.rows.map((row) => row.toMessage()),
        opening ? LOCAL_PAGE_SIZE : OLDER_STEP,
      );
      this.setHasOlder(page.more);
    } catch (error) {
      debugPrint('reading the chat store failed', error);
    }
  }

  /** The list scrolled up to its oldest messages: the next older page goes in front of them. */
  loadOlder(): Promise<void> {
    if (!this.hasOlder || this.chat.closed) return Promise.resolve();
    this.older ??= this._getNextLocalData().finally(() => (this.older = null));
    return this.older;
  }

  private setHasOlder(more: boolean): void {
    this.hasOlder = more;
  }

  /** Appends older messages `size` at a time, each step a task of its own; a reset or closing meanwhile drops the rest. */
  private async drawInSteps(older: ChatDataEntity[], size: number): Promise<void> {
    const { messages } = this.chat;
    for (let from = 0; from < older.length; from += size) {
      if (from > 0) {
        const before = messages.list[messages.list.length - 1];
        await this.chat.deps.delay(0);
        if (this.chat.closed || messages.list[messages.list.length - 1] !== before) return;
      }
      messages.append(older.slice(from, from + size));
    }
  }

  /** Copies the server's history into the phone; `firstPageDone` runs once page 1 has been handled. */
  async getChatHistory(firstPageDone: () => void): Promise<void> {
    const { conversation, sceneId, deps } = this.chat;
    // The copy writes through a store of its own, as it may outlive this screen.
    const store = await deps.openStore().catch(() => null);
    if (!store) return firstPageDone();
    await deps.copies.copy(
      conversation,
      {
        requestHistory: (pageNum, pageSize) => deps.requestHistory(sceneId, pageNum, pageSize),
        addRows: (rows) => store.add(rows),
        done: () => store.close(),
      },
      firstPageDone,
    );
  }

  /** The reset button: after the learner's confirmation the server's and the phone's conversation are emptied. */
  async clearAction(stopAnswer: () => void): Promise<void> {
    const { deps } = this.chat;
    if ((await deps.confirm('确定要重置聊天吗？', '这将清空所有聊天内容')) !== true) return;
    deps.showLoading();
    try {
      await deps.resetScene(this.chat.sceneId);
      deps.dismissLoading();
      deps.toast('已重置');
    } catch (error) {
      deps.dismissLoading();
      deps.toast(failureText(error));
      return;
    }
    const conversation = this.chat.conversation;
    deps.copies.stop(conversation);
    stopAnswer();
    void this.write((store) => store.deleteConversation(conversation));
    this.chat.messages.clear();
    this.setHasOlder(false);
  }

  /** Adds a message of this conversation to the store, under the server's record id. */
  storeMessage(message: ChatDataEntity, recordId: string | null | undefined): void {
    const row = new ChatDataRM({
      ...this.chat.conversation,
      content: message.content ?? '',
      recordId: recordId ?? '',
      time: Number(message.time ?? 0),
      type: Number(message.type ?? learnerMessageType),
      score: message.score,
      scoreInfo: message.scoreInfo,
      accuracy: message.accuracy,
      accuracyInfo: message.accuracyInfo,
    });
    void this.write((store) => store.add([row]));
  }

  /** Sets values on the stored rows of a message (none yet for an answer not stored). */
  updateStored(message: ChatDataEntity, changes: ChatDataChanges): void {
    const conversation = this.chat.conversation;
    const time = Number(message.time ?? 0);
    void this.write((store) => store.updateMessage(conversation, time, changes));
  }
}
