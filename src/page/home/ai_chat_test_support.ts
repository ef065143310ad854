// A chat controller over fakes of the recorder, the server, speech and the screen, with a real local store.
import { expect } from 'vitest';
import { ChatDataRM } from '../../database/chat_data';
import { ChatStore } from '../../database/chat_store';
import { ChatHistoryEntity } from '../../entity/chat_history_entity';
import { ChatPluginEntity } from '../../entity/chat_plugin_entity';
import { OralEntity } from '../../entity/oral_entity';
import { SceneListEntity } from '../../entity/scene_list_entity';
import { MyException } from '../../utils/my_exception';
import type { AudioFinish } from '../on_audio_player';
import type { AiChatDeps } from './ai_chat_context';
import { AiChatLogic } from './ai_chat_logic';
import { ChatHistoryCopies } from './chat_history_copy';

/**
 * The file name carries the same number as TIME.
 */
export const RECORDING = '/CACHE/chatAudio/1800000000000123.wav';
export const TIME = 1800000000000123;
/**
 * The roleId has to match the r1 in conv and rowsOf: the logic builds its conversation key from
 * this teacher, and another id would make those helpers look at different rows.
 */
export const TEACHER = { roleId: 'r1', sex: 1 };

/** An answer stream the test feeds chunk by chunk. */
export class FakeStream {
  /**
   * Must stay above stream: under standard class fields a declaration without a value still sets
   * undefined, which would wipe out the controller that start assigns while the stream is being
   * constructed.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly stream = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) });
  /**
   * Set by the abort listener in requestAnswer, not by a reader cancelling the stream.
   */
  cancelled = false;

  send(text: string): void {
    this.sendBytes(new TextEncoder().encode(text));
  }
  sendBytes(bytes: Uint8Array): void {
    this.controller.enqueue(bytes);
  }
  /** The text in slices of `size` bytes, so cuts fall inside records and characters. */
  sendCut(text: string, size: number): void {
    const bytes = new TextEncoder().encode(text);
    // The size must be at least 1, or the loop never advances. "ab好" is five bytes, so a size of 3
    // sends a, b and the first byte of 好, then its other two.
    for (let i = 0; i < bytes.length; i += size) this.sendBytes(bytes.slice(i, i + size));
  }
  /**
   * Chunks already queued are still read before the stream ends, but a later send throws.
   */
  end(): void {
    this.controller.close();
  }
  /**
   * Unlike end, this drops chunks not yet read and makes the reader's next read reject. On a
   * stream that has already closed it does nothing.
   */
  fail(error: unknown): void {
    this.controller.error(error);
  }
}

/**
 * Later fields win, so rec('Hi!', { finish: true }) is a final record. No line break is added; a
 * test sending several records supplies the separators.
 */
export const rec = (answer: string, more: Record<string, unknown> = {}) =>
  `data:${JSON.stringify({ answer, success: true, finish: false, id: 'a9', ...more })}`;

/**
 * A timer turn, so promise callbacks already queued run first.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
export async function until(check: () => boolean) {
  // Gives up after 200 turns, so a condition that never comes true fails the assertion below
  // instead of hanging the test.
  for (let i = 0; i < 200 && !check(); i += 1) await settle();
  expect(check()).toBe(true);
}

/**
 * Raised only when setUp gets no dbName, so each such chat starts on a name of its own, and
 * reusing lastStoreName() leaves the counter where it was.
 */
let dbCount = 0;
const stores: ChatStore[] = [];
/** The name of the store that the last set-up chat opened: a second chat on the same phone reuses it. */
export const lastStoreName = () => `chat_logic_${dbCount}`;
/** Closes the stores that the tests opened; run after each test. */
export function closeStores(): void {
  // Emptying the array while reading it keeps a later call from closing the same store twice.
  for (const store of stores.splice(0)) store.close();
}

export function setUp(
  options: {
    scene?: SceneListEntity | null;
    /**
     * Pages in request order: the first inner array answers page 1.
     */
    history?: ChatHistoryEntity[][];
    permission?: boolean;
    /**
     * Left out means TEACHER; null means that no teacher is chosen.
     */
    teacher?: typeof TEACHER | null;
    dbName?: string;
  } = {},
) {
  // The fakes log a call before they fail, so failed attempts appear here too.
  const calls: string[] = [];
  const streams: FakeStream[] = [];
  const played: { source: string; onFinish: AudioFinish; isWords?: boolean }[] = [];
  const sounds = new Map<string, string>();
  const dbName = options.dbName ?? `chat_logic_${++dbCount}`;
  // Looked up at each call, so a test can make a step fail after setUp has returned.
  const failures: Partial<Record<'upload' | 'score' | 'answer' | 'reset' | 'plugin' | 'speech', Error>> = {};
  let recorded: string | null = RECORDING;
  // While null, delays pass at once; an array collects the resolvers of held ones.
  let delays: (() => void)[] | null = null;
  const pages = options.history ?? [];
  const deps: AiChatDeps = {
    // Each call opens another store on the same name and registers it for closeStores.
    openStore: async () => {
      const store = await ChatStore.open(dbName);
      stores.push(store);
      return store;
    },
    recorder: {
      hasPermission: async () => options.permission ?? true,
      start: async (_config, path) => void calls.push(`record ${path}`),
      stop: async () => {
        calls.push('stop recorder');
        return recorded;
      },
      dispose: async () => void calls.push('dispose recorder'),
    },
    newRecordingFile: async () => RECORDING,
    upload: async (path) => {
      calls.push(`upload ${path}`);
      if (failures.upload) throw failures.upload;
      return 'https://oss.test/rec.wav';
    },
    scoreRecording: async (audioUrl, sceneId) => {
      calls.push(`score ${audioUrl} ${sceneId}`);
      if (failures.score) throw failures.score;
      return OralEntity.fromJson({
        translateText: 'I like books.',
        pronAccuracy: 92,
        accuracyInfo: '好',
        suggestedScore: 58,
        scoreInfo: '一般',
        id: 5001,
      });
    },
    requestAnswer: async (sceneId, signal) => {
      calls.push(`answer ${sceneId}`);
      if (failures.answer) throw failures.answer;
      const stream = new FakeStream();
      // An abort surfaces as a rejected read, as with a request cut off midway. After the stream
      // has closed, only the flag changes.
      signal.addEventListener('abort', () => {
        stream.cancelled = true;
        stream.fail(new MyException('取消已请求！', 5003));
      });
      streams.push(stream);
      return stream.stream;
    },
    requestHistory: async (sceneId, pageNum, pageSize) => {
      calls.push(`history ${sceneId} ${pageNum} ${pageSize}`);
      // With two pages, page 1 returns pages[0] and hasMore true, page 2 returns pages[1] and
      // false. Without history, page 1 is empty and the last.
      return { items: pages[pageNum - 1] ?? [], hasMore: pageNum < pages.length };
    },
    resetScene: async (id) => {
      calls.push(`reset ${id}`);
      if (failures.reset) throw failures.reset;
    },
    requestPlugin: async (id, useScene) => {
      calls.push(`plugin ${id} ${useScene}`);
      if (failures.plugin) throw failures.plugin;
      return ChatPluginEntity.fromJson({
        translateText: '我喜欢书。',
        example: 'An example.',
        betterAnswer: 'I love books.',
        suggestions: '用 love',
      });
    },
    requestSpeech: async (content, sex) => {
      calls.push(`speech ${content} ${sex}`);
      if (failures.speech) throw failures.speech;
      return btoa('RIFF....WAVE');
    },
    cachedSound: async (key) => sounds.get(key) ?? null,
    putSound: async (key) => {
      sounds.set(key, `/CACHE/file_cache/${key}`);
      return `/CACHE/file_cache/${key}`;
    },
    // The sound counts as cached immediately, with no download to wait for.
    prefetchSound: (url, key) => {
      calls.push(`prefetch ${url} ${key}`);
      sounds.set(key, `/CACHE/file_cache/${key}`);
    },
    // Playback never ends by itself: the test calls the recorded onFinish.
    play: (source, onFinish, o) => void played.push({ source, onFinish, isWords: o?.isWords }),
    stop: async () => void calls.push('audio stop'),
    confirm: async (title) => {
      calls.push(`confirm ${title}`);
      return true;
    },
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
    userId: () => 'u1',
    // Compared with undefined because ?? would turn an explicit null back into TEACHER.
    teacher: () => (options.teacher === undefined ? TEACHER : options.teacher),
    getBalance: () => calls.push('balance'),
    openNotebookSheet: (word) => calls.push(`sheet ${word}`),
    // The length of a delay has no effect; only one of 200 leaves a line in the log, and only when
    // delays are not held.
    delay: (ms) =>
      delays
        ? new Promise<void>((resolve) => delays!.push(resolve))
        : Promise.resolve().then(() => void (ms === 200 && calls.push('paused 200'))),
    copies: new ChatHistoryCopies(),
  };
  const logic = new AiChatLogic(options.scene ?? null, deps);
  const store = () => deps.openStore() as Promise<ChatStore>;
  return {
    logic,
    deps,
    calls,
    streams,
    played,
    sounds,
    failures,
    store,
    noRecording: () => void (recorded = null),
    holdDelays: () => (delays = []),
    // The array is emptied but not set to null, so delays started afterwards are held again.
    releaseDelays: () => delays?.splice(0).forEach((resolve) => resolve()),
  };
}

export type Chat = ReturnType<typeof setUp>;

/** Opens the chat on an empty phone whose greeting has been answered whole, and clears the log. */
export async function opened(options: Parameters<typeof setUp>[0] = {}, rows: ChatDataRM[] = []): Promise<Chat> {
  const chat = setUp(options);
  // The rows go in before onInit, so the logic's first read can find them.
  await (await chat.store()).add(rows);
  chat.logic.onInit();
  if (rows.length === 0 && !(options.history ?? []).length) {
    await until(() => chat.streams.length === 1);
    chat.streams[0]!.send(rec('Hi!', { finish: true }));
    await until(() => !chat.logic.isReplying);
  }
  await until(() => chat.calls.some((c) => c.startsWith('history')) || rows.length > 0);
  await settle();
  // Emptied in place because the fakes keep writing to these same arrays. The streams stay, so
  // after a greeting streams[0] is still its stream.
  chat.calls.length = 0;
  chat.played.length = 0;
  return chat;
}

export async function turn(chat: Chat) {
  await chat.logic.startRecord();
  await chat.logic.stopRecord();
  // The log must hold no older answer line, as after opened, or this wait passes at once. The fake
  // logs the call and adds its stream without a pause between, so the last stream is the new one.
  await until(() => chat.streams.length > 0 && chat.calls.some((c) => c.startsWith('answer')));
  return chat.streams[chat.streams.length - 1]!;
}

export const rowsOf = async (chat: Chat, sceneId = '-100') =>
  (await (await chat.store()).conversationRows({ sceneId, userId: 'u1', roleId: 'r1' })).map((r) => r.toStored());

export const item = (json: Record<string, unknown>) => ChatHistoryEntity.fromJson(json);
export const conv = { sceneId: '-100', userId: 'u1', roleId: 'r1' };
/**
 * storedRow(5) has content "m5", recordId "5" and time 5; more is spread last and can replace any
 * of these, even the conversation's ids.
 */
export const storedRow = (time: number, type = 0, more: Record<string, unknown> = {}) =>
  new ChatDataRM({ ...conv, content: `m${time}`, recordId: String(time), time, type, ...more });

/** A dialogue of `lines` items, question and answer by turns, every item written in the same second. */
export const oneSecondDialogue = (lines: number) =>
  Array.from({ length: lines }, (_, i) =>
    item({ id: 500 + i, createdTime: '2026-12-26 19:40:05', ...(i % 2 === 0 ? { question: `q${i}` } : { answer: `a${i}` }) }),
  );
