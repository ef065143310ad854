import { action, createAtom, makeObservable, observable } from 'mobx';
import { ChatDataRM, type ChatConversation, type ChatDataChanges } from '../../database/chat_data';
import { ChatStore } from '../../database/chat_store';
import type { ChatAnswerEntity } from '../../entity/chat_answer_entity';
import { ChatDataEntity, answerMessageType, learnerMessageType, recordingTime } from '../../entity/chat_data_entity';
import type { ChatHistoryEntity } from '../../entity/chat_history_entity';
import type { ChatPluginEntity } from '../../entity/chat_plugin_entity';
import { nextChatTime } from '../../entity/chat_time';
import { OralEntity } from '../../entity/oral_entity';
import type { SceneListEntity } from '../../entity/scene_list_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { ApiNet } from '../../utils/api_net';
import { base64ToBytes } from '../../utils/base64';
import { BaseLogic, find } from '../../utils/base_logic';
import { debugPrint } from '../../utils/debug_print';
import { fileCache } from '../../utils/file_cache';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';
import { AudioRecorder, speechRecordConfig } from '../../utils/recorder';
import { newRecordingFile } from '../../utils/recording_files';
import { PlayMarks } from '../play_marks';
import { soundExtension, type AudioFinish, type AudioPlayOptions } from '../on_audio_player';
import { TabHomeLogic } from '../tabs/tab_home/tab_home_logic';
import { user } from '../user_logic';
import { readAnswerStream } from './answer_stream';
import { chatHistoryCopies, type ChatHistoryCopies, type HistoryPage } from './chat_history_copy';

/** The scene key of the free conversation's rows. */
export const noSceneId = '-100';
/** Stored messages a page of the list shows. */
export const LOCAL_PAGE_SIZE = 100;

export const REPLYING_MESSAGE = '回复中，请稍后';
export const MIC_REFUSED_MESSAGE = '请打开录音权限';
export const RECORD_FAILED_MESSAGE = '录音出错';
export const NO_SOUND_MESSAGE = '音频不存在';

/** `useScene` of the message tools. */
export const PluginScene = { translate: 1, sample: 2, polish: 3 } as const;

/** The store as the chat uses it. */
export type ChatRows = Pick<ChatStore, 'add' | 'olderPage' | 'updateMessage' | 'deleteConversation' | 'close'>;

/** What the chat uses of the recorder, the server, storage, speech and the screen. */
export interface AiChatDeps {
  openStore(): Promise<ChatRows>;
  recorder: Pick<AudioRecorder, 'hasPermission' | 'start' | 'stop' | 'dispose'>;
  newRecordingFile(): Promise<string>;
  upload(path: string): Promise<string | undefined>;
  scoreRecording(audioUrl: string | undefined, sceneId: string | null): Promise<OralEntity | null>;
  requestAnswer(sceneId: string | null, signal: AbortSignal): Promise<ReadableStream<Uint8Array>>;
  requestHistory(sceneId: string | null, pageNum: number, pageSize: number): Promise<HistoryPage>;
  resetScene(sceneId: string | null): Promise<void>;
  requestPlugin(id: string | null, useScene: number): Promise<ChatPluginEntity | null>;
  /** Base64 speech of a text in a voice. */
  requestSpeech(content: string, sex: number): Promise<string | null>;
  cachedSound(key: string): Promise<string | null>;
  putSound(key: string, bytes: Uint8Array): Promise<string>;
  /** Starts a download of an address into the file cache under a key, not waited for. */
  prefetchSound(url: string, key: string): void;
  play(source: string, onFinish: AudioFinish, options?: AudioPlayOptions): void;
  stop(): Promise<void>;
  confirm(title: string, message: string): Promise<boolean | null | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** The user key: the signed-in learner's id, or "". */
  userId(): string;
  /** The current teacher's roleId and voice. */
  teacher(): { roleId?: string | null; sex?: number | bigint | null } | null | undefined;
  getBalance(): void;
  openNotebookSheet(word: string): void;
  delay(ms: number): Promise<void>;
  copies: ChatHistoryCopies;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function historyPage(sceneId: string | null, pageNum: number, pageSize: number): Promise<HistoryPage> {
  const reply = await ApiNet.request('/vq/api/qa/chatHistoryToScene', { data: { sceneId, pageNum, pageSize }, dataType: 'BaseListEntity' });
  const page = reply.data;
  const items =
    page?.datas === null || page?.datas === undefined
      ? []
      : (jsonConvert.convertListNotNull<ChatHistoryEntity>(page.datas, 'ChatHistoryEntity') ?? []);
  return { items, hasMore: page?.hasMore === true };
}

export const appChatDeps = (): AiChatDeps => ({
  openStore: () => ChatStore.open(),
  recorder: new AudioRecorder(),
  newRecordingFile: () => newRecordingFile(),
  upload: async (path) => (await ApiNet.upload([path]))[0],
  scoreRecording: async (audioUrl, sceneId) =>
    (await ApiNet.request('/vq/api/studyTool/oral', { data: { audioUrl, sceneId }, dataType: 'OralEntity' })).data,
  requestAnswer: (sceneId, signal) => ApiNet.requestStream('/vq/api/qa/qaScene', { sceneId }, signal),
  requestHistory: historyPage,
  resetScene: async (id) => void (await ApiNet.request('/vq/api/qa/qaResetScene', { data: { id } })),
  requestPlugin: async (id, useScene) =>
    (await ApiNet.request('/vq/api/studyTool/plugin', { data: { id, useScene }, dataType: 'ChatPluginEntity' })).data,
  requestSpeech: async (content, sex) => {
    const reply = await ApiNet.request('/vq/api/qa/voiceScene', { data: { content, sex } });
    return typeof reply.data === 'string' ? reply.data : null;
  },
  cachedSound: async (key) => (await fileCache.getFileFromCache(key))?.path ?? null,
  putSound: async (key, bytes) => (await fileCache.putFile(key, bytes, { fileExtension: soundExtension(bytes) })).path,
  prefetchSound: (url, key) =>
    void fileCache.getSingleFile(url, key).catch((error: unknown) => debugPrint('keeping the recording failed', error)),
  play: (source, onFinish, options) => void user().audioPlay(source, onFinish, options),
  stop: () => user().audioStop(),
  confirm: async (title, message) => (await import('../dialog/normal_dialog')).showNormalDialog({ title, message }),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
  userId: () => user().userInfo?.userId ?? '',
  teacher: () => find(TabHomeLogic)?.currentTeacher,
  getBalance: () => void user().getBalance(),
  openNotebookSheet: (word) => void import('../dialog/notebook_join_dialog').then((m) => m.showNotebookJoinDialog(word)),
  delay: sleep,
  copies: chatHistoryCopies,
});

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

/** The one answer stream followed: its text, its placeholder and whether it has ended. */
interface AnswerTurn {
  readonly abort: AbortController;
  readonly question: ChatDataEntity | undefined;
  text: string;
  placeholder: ChatDataEntity | null;
}

/**
 * One conversation with the tutor: the messages on screen (newest first), the voice turn (record, upload,
 * score, the streamed answer, speech, storage), the local history and the message tools.
 */
export class AiChatLogic extends BaseLogic {
  isReplying = false;
  answerText = '';
  readonly scrollController = new ListScrollController();
  readonly speedMenuController = new PopupMenuController();
  private messages: ChatDataEntity[] = [];
  private readonly listChanged = createAtom('chatList');
  private readonly chatStore: Promise<ChatRows | null>;
  private readonly writes = new Set<Promise<unknown>>();
  private turn: AnswerTurn | null = null;
  /** The press under way: whether its start began a recording. */
  private press: Promise<boolean> | null = null;
  private closed = false;
  /** The loading overlay of a voice turn is up (closing takes it down). */
  private turnLoading = false;
  /** Counts message sounds, so one overtaken while fetching its speech plays nothing. */
  private plays = 0;
  private readonly marks = new PlayMarks(
    () => this.clearPlaying(),
    () => this.refresh(),
  );

  constructor(
    readonly sceneEntity?: SceneListEntity | null,
    private readonly deps: AiChatDeps = appChatDeps(),
  ) {
    super();
    this.chatStore = deps.openStore().catch((error: unknown) => {
      debugPrint('opening the chat store failed', error);
      return null;
    });
    makeObservable<AiChatLogic, 'setReplying'>(this, { isReplying: observable, setReplying: action });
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
    this.plays += 1;
    this.turn?.abort.abort();
    this.turn = null;
    if (this.turnLoading) this.hideTurnLoading();
    void this.deps.recorder.dispose();
    // Rows being written still reach the store before it closes.
    const pending = [...this.writes];
    void Promise.allSettled(pending).then(async () => (await this.chatStore)?.close());
  }

  /** The messages, newest first; reading it follows its refreshes. */
  get chatList(): readonly ChatDataEntity[] {
    this.listChanged.reportObserved();
    return this.messages;
  }

  /** Redraws the list after a change of its messages or their flags. */
  refresh(): void {
    this.listChanged.reportChanged();
  }

  private setReplying(replying: boolean): void {
    this.isReplying = replying;
  }

  /** The server's scene id: null in a free conversation. */
  get sceneId(): string | null {
    return this.sceneEntity?.id ?? null;
  }

  /** The three keys of this conversation's stored rows, computed afresh at each use. */
  get conversation(): ChatConversation {
    return { sceneId: this.sceneEntity?.id ?? noSceneId, userId: this.deps.userId(), roleId: this.deps.teacher()?.roleId ?? '' };
  }

  private get voice(): number {
    return Number(this.deps.teacher()?.sex ?? 0);
  }

  private insert(message: ChatDataEntity): void {
    this.messages.unshift(message);
    this.refresh();
  }

  private showTurnLoading(): void {
    this.turnLoading = true;
    this.deps.showLoading();
  }

  private hideTurnLoading(): void {
    this.turnLoading = false;
    this.deps.dismissLoading();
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

  // ---- the voice turn ----

  async _checkRecord(): Promise<boolean> {
    let allowed = false;
    try {
      allowed = await this.deps.recorder.hasPermission();
    } catch (error) {
      debugPrint('the microphone check failed', error);
    }
    if (!allowed) this.deps.toast(MIC_REFUSED_MESSAGE);
    return allowed;
  }

  /** The talk control's start: begins a question when the microphone may be used and no turn is under way. */
  startRecord(): Promise<void> {
    const began = (async () => {
      if (!(await this._checkRecord())) return false;
      if (this.isReplying) {
        this.deps.toast(REPLYING_MESSAGE);
        return false;
      }
      this.setReplying(true);
      try {
        const path = await this.deps.newRecordingFile();
        this.deps.recorder.start(speechRecordConfig, path).catch((error: unknown) => debugPrint('recorder start failed', error));
        return true;
      } catch (error) {
        debugPrint('making the recording file failed', error);
        this.setReplying(false);
        this.deps.toast(RECORD_FAILED_MESSAGE);
        return false;
      }
    })();
    this.press = began;
    return began.then(() => undefined);
  }

  /** Whether the press now ending began a recording; a press without a start (a short tap) began none. */
  private async pressBegan(): Promise<boolean> {
    const press = this.press;
    this.press = null;
    return press ? press : false;
  }

  private async stopRecorder(): Promise<string | null> {
    try {
      return await this.deps.recorder.stop();
    } catch (error) {
      debugPrint('recorder stop failed', error);
      return null;
    }
  }

  /** The talk control's cancel: the recording is dropped (its file stays), the turn ends 0.2 s later. */
  async cancelRecord(): Promise<void> {
    if (!(await this.pressBegan())) return;
    await this.stopRecorder();
    await this.deps.delay(200);
    this.setReplying(false);
  }

  /** The talk control's finish: the recording is uploaded and scored, shown, and answered. */
  async stopRecord(): Promise<void> {
    if (!(await this.pressBegan())) return;
    const path = await this.stopRecorder();
    if (this.closed) return;
    if (!path) {
      this.setReplying(false);
      this.deps.toast(RECORD_FAILED_MESSAGE);
      return;
    }
    this.showTurnLoading();
    try {
      await this.deps.delay(200);
      const audioUrl = await this.deps.upload(path);
      if (this.closed) return;
      const oral = await this.deps.scoreRecording(audioUrl, this.sceneId);
      if (this.closed) return;
      const time = recordingTime(path);
      if (audioUrl) this.deps.prefetchSound(audioUrl, `${time}_${learnerMessageType}`);
      const question = ChatDataEntity.fromOral(oral ?? OralEntity.fromJson({}), path);
      this.insert(question);
      // What the learner said was scored: it stays in the history whether or not its answer completes.
      this.storeMessage(question, question.id);
      void this._getAnswerMessage(question);
    } catch (error) {
      if (this.closed) return;
      this.hideTurnLoading();
      this.setReplying(false);
      this.deps.toast(failureText(error));
    }
  }

  /**
   * Asks the tutor for the next answer to `question` (none: the tutor opens the conversation). A newer answer
   * stream, a reset or closing the chat aborts this one.
   */
  async _getAnswerMessage(question?: ChatDataEntity): Promise<void> {
    const previous = this.turn;
    if (previous) {
      previous.abort.abort();
      this.settlePlaceholder(previous);
    }
    const turn: AnswerTurn = { abort: new AbortController(), question, text: '', placeholder: null };
    this.turn = turn;
    this.answerText = '';
    this.setReplying(true);
    try {
      const stream = await this.deps.requestAnswer(this.sceneId, turn.abort.signal);
      if (this.turn !== turn) {
        void stream.cancel().catch(() => undefined);
        return;
      }
      await readAnswerStream(stream, {
        onChunk: (text) => this.onChunk(turn, text),
        onRecord: (record) => this.onRecord(turn, record),
      });
      // The stream ended before its last record.
      if (this.turn === turn) this.endUnfinished(turn);
    } catch (error) {
      if (this.turn !== turn) return;
      this.endUnfinished(turn);
      this.deps.toast(failureText(error));
    }
  }

  private onChunk(turn: AnswerTurn, text: string): void {
    if (this.turn !== turn) return;
    if (this.turnLoading) this.hideTurnLoading();
    debugPrint(text);
  }

  private onRecord(turn: AnswerTurn, record: ChatAnswerEntity): void {
    if (this.turn !== turn) return;
    turn.text += record.answer ?? '';
    this.answerText = turn.text;
    this.setReplying(record.finish !== true);
    if (!turn.placeholder && record.success === true) {
      turn.placeholder = ChatDataEntity.answerPlaceholder(record, nextChatTime());
      this.insert(turn.placeholder);
      this.scrollToEnd();
    }
    if (record.finish !== true) return;
    if (record.success === true) this.completeAnswer(turn, record);
    else this.endUnfinished(turn);
  }

  /** The answer is whole: shown, spoken, and stored after its question (stored when it was scored). */
  private completeAnswer(turn: AnswerTurn, last: ChatAnswerEntity): void {
    this.turn = null;
    const answer = turn.placeholder;
    if (!answer) return;
    answer.content = turn.text;
    answer.finish = true;
    this.refresh();
    void this.playItem(answer, { loading: false });
    // The opening answer of an empty conversation is asked for again next time, so it is not kept.
    if (turn.question) this.storeMessage(answer, last.id);
  }

  /** Adds a message of this conversation to the store, under the server's record id. */
  private storeMessage(message: ChatDataEntity, recordId: string | null | undefined): void {
    const row = new ChatDataRM({
      ...this.conversation,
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

  /**
   * A stream that ended without a whole answer: the text so far stays on screen, still unfinished (or its
   * placeholder goes); none of it is stored.
   */
  private endUnfinished(turn: AnswerTurn): void {
    if (this.turn === turn) this.turn = null;
    if (this.turnLoading) this.hideTurnLoading();
    this.setReplying(false);
    this.settlePlaceholder(turn);
  }

  /**
   * An abandoned answer keeps the text it got, not finished: the server never completed its record, so the
   * tools that need that record are not offered. Without text its waiting bubble goes.
   */
  private settlePlaceholder(turn: AnswerTurn): void {
    const placeholder = turn.placeholder;
    if (!placeholder || placeholder.finish) return;
    if (turn.text) {
      placeholder.content = turn.text;
    } else {
      this.messages = this.messages.filter((m) => m !== placeholder);
    }
    this.refresh();
  }

  scrollToEnd(): void {
    if (this.messages.length === 0) return;
    void this.deps.delay(100).then(() => this.scrollController.animateTo(0, 50));
  }

  // ---- the local history ----

  /** Fills the list when the chat opens: the store, else the server's history, else the tutor's greeting. */
  async onRefreshData(): Promise<void> {
    this.messages = [];
    this.refresh();
    await this._getNextLocalData();
    if (this.messages.length === 0 && !this.closed) {
      await new Promise<void>((firstPageDone) => void this.getChatHistory(firstPageDone));
      await this._getNextLocalData();
    }
    if (this.messages.length === 0 && !this.closed) void this._getAnswerMessage();
    this.scrollToEnd();
  }

  /** Appends the next (older) page of stored messages; the first read takes the newest, whatever their times. */
  async _getNextLocalData(): Promise<void> {
    const store = await this.chatStore;
    if (!store || this.closed) return;
    const shown = this.messages.filter((m) => m.type === learnerMessageType || m.type === answerMessageType);
    const oldest = shown[shown.length - 1];
    const bound = oldest ? Number(oldest.time ?? 0) : Number.MAX_SAFE_INTEGER;
    try {
      const page = await store.olderPage(this.conversation, bound, LOCAL_PAGE_SIZE);
      this.messages.push(...page.rows.map((row) => row.toMessage()));
      this.refresh();
    } catch (error) {
      debugPrint('reading the chat store failed', error);
    }
  }

  /** Copies the server's history into the phone; `firstPageDone` runs once page 1 has been handled. */
  async getChatHistory(firstPageDone: () => void): Promise<void> {
    const conversation = this.conversation;
    const sceneId = this.sceneId;
    // The copy writes through a store of its own, as it may outlive this screen.
    const store = await this.deps.openStore().catch(() => null);
    if (!store) return firstPageDone();
    await this.deps.copies.copy(
      conversation,
      {
        requestHistory: (pageNum, pageSize) => this.deps.requestHistory(sceneId, pageNum, pageSize),
        addRows: (rows) => store.add(rows),
        done: () => store.close(),
      },
      firstPageDone,
    );
  }

  /** The reset button: after the learner's confirmation the server's and the phone's conversation are emptied. */
  async clearAction(): Promise<void> {
    if ((await this.deps.confirm('确定要重置聊天吗？', '这将清空所有聊天内容')) !== true) return;
    this.deps.showLoading();
    try {
      await this.deps.resetScene(this.sceneId);
      this.deps.dismissLoading();
      this.deps.toast('已重置');
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toast(failureText(error));
      return;
    }
    const conversation = this.conversation;
    this.deps.copies.stop(conversation);
    if (this.turn) {
      this.turn.abort.abort();
      this.turn = null;
      this.setReplying(false);
    }
    void this.write((store) => store.deleteConversation(conversation));
    this.messages = [];
    this.refresh();
  }

  /** Sets values on the stored rows of a message (none yet for an answer not stored). */
  private updateStored(message: ChatDataEntity, changes: ChatDataChanges): void {
    const conversation = this.conversation;
    const time = Number(message.time ?? 0);
    void this.write((store) => store.updateMessage(conversation, time, changes));
  }

  // ---- the message tools ----

  private clearPlaying(): void {
    for (const message of this.messages) {
      message.playing = false;
      message.samplePlaying = false;
    }
  }

  /** Plays a message: the learner's own recording or the tutor's speech from the cache, else synthesised from its text. */
  async playItem(message: ChatDataEntity, { loading = true }: { loading?: boolean } = {}): Promise<void> {
    const play = ++this.plays;
    await this.deps.stop();
    const finished = this.marks.start((playing) => (message.playing = playing));
    const key = message.soundCacheKey;
    let path = await this.deps.cachedSound(key).catch(() => null);
    if (!path && message.content) {
      if (loading) this.deps.showLoading();
      try {
        const base64 = await this.deps.requestSpeech(message.content, this.voice);
        if (loading) this.deps.dismissLoading();
        if (base64) path = await this.deps.putSound(key, base64ToBytes(base64));
      } catch (error) {
        finished('notPlayed');
        if (loading) this.deps.dismissLoading();
        if (play === this.plays) this.deps.toast(failureText(error));
        return;
      }
    }
    if (play !== this.plays) return finished('stopped');
    if (!path) {
      finished('notPlayed');
      this.deps.toast(NO_SOUND_MESSAGE);
      return;
    }
    this.deps.play(path, finished);
  }

  /** Speaks a message's example sentence in the teacher's voice. */
  async playSample(message: ChatDataEntity): Promise<void> {
    this.plays += 1;
    await this.deps.stop();
    const finished = this.marks.start((playing) => (message.samplePlaying = playing));
    this.deps.play(message.sample ?? '', finished, { isWords: true, sex: this.voice });
  }

  private async plugin(
    message: ChatDataEntity,
    useScene: number,
    apply: (reply: ChatPluginEntity | null) => ChatDataChanges,
  ): Promise<void> {
    this.deps.showLoading();
    try {
      const reply = await this.deps.requestPlugin(message.id, useScene);
      const changes = apply(reply);
      Object.assign(message, changes);
      this.updateStored(message, changes);
      this.refresh();
      this.deps.dismissLoading();
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toast(failureText(error));
    }
  }

  translateAction(message: ChatDataEntity): Promise<void> {
    return this.plugin(message, PluginScene.translate, (r) => ({ translateText: r?.translateText ?? null }));
  }

  sampleAction(message: ChatDataEntity): Promise<void> {
    return this.plugin(message, PluginScene.sample, (r) => ({ sample: r?.example ?? null }));
  }

  polishAction(message: ChatDataEntity): Promise<void> {
    return this.plugin(message, PluginScene.polish, (r) => ({
      betterAnswer: r?.betterAnswer ?? null,
      suggestions: r?.suggestions ?? null,
    }));
  }

  /** A tapped word: the add-to-notebook sheet, not waited for. */
  wordsAdd(word: string): void {
    this.deps.openNotebookSheet(word);
  }
}
