import type { ChatConversation } from '../../database/chat_data';
import { ChatStore } from '../../database/chat_store';
import type { ChatDataEntity } from '../../entity/chat_data_entity';
import type { ChatHistoryEntity } from '../../entity/chat_history_entity';
import type { ChatPluginEntity } from '../../entity/chat_plugin_entity';
import type { OralEntity } from '../../entity/oral_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { ApiNet } from '../../utils/api_net';
import { find } from '../../utils/base_logic';
import { debugPrint } from '../../utils/debug_print';
import { fileCache } from '../../utils/file_cache';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';
import { AudioRecorder } from '../../utils/recorder';
import { newRecordingFile } from '../../utils/recording_files';
import { soundExtension, type AudioFinish, type AudioPlayOptions } from '../on_audio_player';
import { TabHomeLogic } from '../tabs/tab_home/tab_home_logic';
import { user } from '../user_logic';
import type { ChatMessages } from './ai_chat_messages';
import { chatHistoryCopies, type ChatHistoryCopies, type HistoryPage } from './chat_history_copy';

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

/** What the chat's parts share: the conversation, its messages and busy flag, and each other's steps. */
export interface ChatContext {
  readonly deps: AiChatDeps;
  readonly messages: ChatMessages;
  /** The server's scene id: null in a free conversation. */
  readonly sceneId: string | null;
  /** The three keys of this conversation's stored rows, computed afresh at each use. */
  readonly conversation: ChatConversation;
  /** The current teacher's voice. */
  readonly voice: number;
  readonly closed: boolean;
  readonly isReplying: boolean;
  readonly turnLoading: TurnLoading;
  setReplying(replying: boolean): void;
  /** Asks the tutor for the answer to a question (none: the tutor opens the conversation). */
  _getAnswerMessage(question?: ChatDataEntity): Promise<void>;
  /** Adds a message to the stored history under the server's record id. */
  storeMessage(message: ChatDataEntity, recordId: string | null | undefined): void;
  playItem(message: ChatDataEntity, options?: { loading?: boolean }): Promise<void>;
  scrollToEnd(): void;
}

/** The loading overlay of a voice turn: up from scoring to the answer's first chunk; closing takes it down. */
export class TurnLoading {
  private up = false;

  constructor(private readonly deps: Pick<AiChatDeps, 'showLoading' | 'dismissLoading'>) {}

  show(): void {
    this.up = true;
    this.deps.showLoading();
  }

  /** Takes the overlay down if this turn put it up. */
  hide(): void {
    if (!this.up) return;
    this.up = false;
    this.deps.dismissLoading();
  }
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
