import { action, makeObservable, observable } from 'mobx';
import type { ChatConversation } from '../../database/chat_data';
import type { ChatDataEntity } from '../../entity/chat_data_entity';
import type { SceneListEntity } from '../../entity/scene_list_entity';
import { BaseLogic } from '../../utils/base_logic';
import { ChatAnswers } from './ai_chat_answer';
import { appChatDeps, TurnLoading, type AiChatDeps, type ChatContext } from './ai_chat_context';
import { ChatHistory } from './ai_chat_history';
import { ChatMessages } from './ai_chat_messages';
import { MessageTools } from './ai_chat_tools';
import { VoiceTurn } from './ai_chat_voice_turn';

/** The scene key of the free conversation's rows. */
export const noSceneId = '-100';

/** The scroll position of a list drawn newest-first from its bottom: offset 0 is the newest end. */
export class ListScrollController {
  element: HTMLElement | null = null;

  animateTo(offset: number, durationMs: number): void {
    this.element?.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
  }
}

/** Whether the speed menu of the bar is open. */
export class PopupMenuController {
  shown = false;

  constructor() {
    makeObservable(this, { shown: observable, showMenu: action, hideMenu: action });
  }

  showMenu(): void {
    this.shown = true;
  }

  hideMenu(): void {
    this.shown = false;
  }
}

/**
 * The controller of one conversation with the tutor: the messages on screen (newest first) and the busy flag,
 * with the voice turn, the answer stream, the local history and the message tools as parts of its own.
 */
export class AiChatLogic extends BaseLogic implements ChatContext {
  isReplying = false;
  readonly scrollController = new ListScrollController();
  readonly speedMenuController = new PopupMenuController();
  readonly messages = new ChatMessages();
  readonly turnLoading: TurnLoading;
  closed = false;
  private readonly voiceTurn = new VoiceTurn(this);
  private readonly answers = new ChatAnswers(this);
  private readonly history: ChatHistory;
  private readonly tools: MessageTools;

  constructor(
    readonly sceneEntity?: SceneListEntity | null,
    readonly deps: AiChatDeps = appChatDeps(),
  ) {
    super();
    this.turnLoading = new TurnLoading(deps);
    this.history = new ChatHistory(this);
    this.tools = new MessageTools(this, (message, changes) => this.history.updateStored(message, changes));
    makeObservable(this, { isReplying: observable, setReplying: action });
  }

  override onInit(): void {
    super.onInit();
    void this._checkRecord();
    void this.onRefreshData();
    this.deps.getBalance();
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
    this.tools.close();
    this.answers.abort();
    this.turnLoading.hide();
    void this.deps.recorder.dispose();
    // Rows being written still reach the store before it closes.
    this.history.close();
  }

  /** The messages, newest first. */
  get chatList(): readonly ChatDataEntity[] {
    return this.messages.list;
  }

  setReplying(replying: boolean): void {
    this.isReplying = replying;
  }

  get sceneId(): string | null {
    return this.sceneEntity?.id ?? null;
  }

  get conversation(): ChatConversation {
    return { sceneId: this.sceneEntity?.id ?? noSceneId, userId: this.deps.userId(), roleId: this.deps.teacher()?.roleId ?? '' };
  }

  /** Whether older stored messages than those shown exist. */
  get hasOlder(): boolean {
    return this.history.hasOlder;
  }

  get voice(): number {
    return Number(this.deps.teacher()?.sex ?? 0);
  }

  scrollToEnd(): void {
    if (this.messages.list.length === 0) return;
    void this.deps.delay(100).then(() => this.scrollController.animateTo(0, 50));
  }

  // The voice turn.
  _checkRecord = (): Promise<boolean> => this.voiceTurn._checkRecord();
  startRecord = (): Promise<void> => this.voiceTurn.startRecord();
  cancelRecord = (): Promise<void> => this.voiceTurn.cancelRecord();
  stopRecord = (): Promise<void> => this.voiceTurn.stopRecord();

  // The answer stream.
  _getAnswerMessage = (question?: ChatDataEntity): Promise<void> => this.answers.ask(question);

  // The local history.
  onRefreshData = (): Promise<void> => this.history.onRefreshData();
  _getNextLocalData = (): Promise<void> => this.history._getNextLocalData();
  loadOlder = (): Promise<void> => this.history.loadOlder();
  getChatHistory = (firstPageDone: () => void): Promise<void> => this.history.getChatHistory(firstPageDone);
  storeMessage = (message: ChatDataEntity, recordId: string | null | undefined): void => this.history.storeMessage(message, recordId);
  clearAction = (): Promise<void> =>
    this.history.clearAction(() => {
      if (!this.answers.streaming) return;
      this.answers.abort();
      this.setReplying(false);
    });

  // The message tools.
  playItem = (message: ChatDataEntity, options?: { loading?: boolean }): Promise<void> => this.tools.playItem(message, options);
  playSample = (message: ChatDataEntity): Promise<void> => this.tools.playSample(message);
  translateAction = (message: ChatDataEntity): Promise<void> => this.tools.translateAction(message);
  sampleAction = (message: ChatDataEntity): Promise<void> => this.tools.sampleAction(message);
  polishAction = (message: ChatDataEntity): Promise<void> => this.tools.polishAction(message);
  wordsAdd = (word: string): void => this.tools.wordsAdd(word);
}
