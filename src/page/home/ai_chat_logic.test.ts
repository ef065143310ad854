/*
 * Runs the chat logic against fakes for the recorder, the network, the player and the dialogs,
 * while messages go through ChatStore itself. setUp wires the fakes and lets them log into one
 * shared list, so tests can assert the order of effects across services. A typical voice test
 * calls opened, which starts the chat and clears the log, then turn, which records one sentence
 * and returns the answer stream for the test to feed, fail or end. The logic works asynchronously,
 * so tests wait with until for an event and with settle before reading the store or checking that
 * nothing happened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChatDataRM } from '../../database/chat_data';
import { ChatStore } from '../../database/chat_store';
import { ChatHistoryEntity } from '../../entity/chat_history_entity';
import { ChatPluginEntity } from '../../entity/chat_plugin_entity';
import { OralEntity } from '../../entity/oral_entity';
import { SceneListEntity } from '../../entity/scene_list_entity';
import { MyException } from '../../utils/my_exception';
import type { AudioFinish } from '../on_audio_player';
import { AiChatLogic, type AiChatDeps } from './ai_chat_logic';
import { ChatHistoryCopies, historyRow, historyRows, isoMicros } from './chat_history_copy';

const RECORDING = '/CACHE/chatAudio/1800000000000123.wav';
/**
 * The number in the recording's file name, in microseconds. The sentence made from that file is
 * expected to carry it as its time, which also goes into the key of its sound and into its row.
 */
const TIME = 1800000000000123;
const TEACHER = { roleId: 'r1', sex: 1 };

/** An answer stream the test feeds chunk by chunk. */
class FakeStream {
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  /**
   * start runs inside the ReadableStream constructor, so controller is set before a test can call
   * send.
   */
  readonly stream = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) });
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
    for (let i = 0; i < bytes.length; i += size) this.sendBytes(bytes.slice(i, i + size));
  }
  end(): void {
    this.controller.close();
  }
  fail(error: unknown): void {
    // Failing a stream drops chunks still queued in it, so text sent just before arrives only if
    // the reader was already waiting for a chunk.
    this.controller.error(error);
  }
}

/**
 * Records follow one another with no separator, so the reader has to find where one ends by
 * itself. The defaults describe a successful record in the middle of an answer.
 */
const rec = (answer: string, more: Record<string, unknown> = {}) =>
  `data:${JSON.stringify({ answer, success: true, finish: false, id: 'a9', ...more })}`;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Polls for at most 200 timer turns and then asserts, so a condition that stays false fails the
 * test here and does not hang it.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await settle();
  expect(check()).toBe(true);
}

/**
 * Gives a setUp without dbName a database of its own. A setUp with dbName leaves the counter
 * alone, so a test can reopen the latest database under chat_logic_ plus this number.
 */
let dbCount = 0;
/**
 * Every openStore call adds its connection here, whether the logic or a test helper made it. The
 * splice after each test empties the list while closing them.
 */
const stores: ChatStore[] = [];
afterEach(() => {
  for (const store of stores.splice(0)) store.close();
});

function setUp(
  options: {
    scene?: SceneListEntity | null;
    history?: ChatHistoryEntity[][];
    permission?: boolean;
    teacher?: typeof TEACHER | null;
    dbName?: string;
  } = {},
) {
  // One list for the fakes, so its order is the order across services. Tests empty it by setting
  // its length to 0, because the fakes keep writing into this very array.
  const calls: string[] = [];
  const streams: FakeStream[] = [];
  // Sounds do not end by themselves: a test calls the kept onFinish with ended or stopped.
  const played: { source: string; onFinish: AudioFinish; isWords?: boolean }[] = [];
  const sounds = new Map<string, string>();
  const dbName = options.dbName ?? `chat_logic_${++dbCount}`;
  // Looked up at the moment of the call, so a test can set a failure after the chat has opened.
  // The call is logged before it throws.
  const failures: Partial<Record<'upload' | 'score' | 'answer' | 'reset' | 'plugin' | 'speech', Error>> = {};
  let recorded: string | null = RECORDING;
  // While this is null, delays end without waiting. As an array it collects their resolvers, and
  // the code behind them stays suspended until releaseDelays.
  let delays: (() => void)[] | null = null;
  const pages = options.history ?? [];
  const deps: AiChatDeps = {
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
      // An abort becomes a stream error, since a reader waiting for the next chunk would otherwise
      // stay pending. The flag lets a test see that the logic did abort.
      signal.addEventListener('abort', () => {
        stream.cancelled = true;
        stream.fail(new MyException('取消已请求！', 5003));
      });
      streams.push(stream);
      return stream.stream;
    },
    requestHistory: async (sceneId, pageNum, pageSize) => {
      calls.push(`history ${sceneId} ${pageNum} ${pageSize}`);
      // Pages count from 1. With three pages, page 2 reports more and page 3 does not; with no
      // pages at all, page 1 is empty and also the last.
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
    // Keeps a path and ignores the sound data, which is enough for cachedSound to find the key
    // later.
    putSound: async (key) => {
      sounds.set(key, `/CACHE/file_cache/${key}`);
      return `/CACHE/file_cache/${key}`;
    },
    prefetchSound: (url, key) => {
      calls.push(`prefetch ${url} ${key}`);
      sounds.set(key, `/CACHE/file_cache/${key}`);
    },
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
    // Undefined means the option was left out, while null is passed on as having no teacher; ??
    // would merge the two.
    teacher: () => (options.teacher === undefined ? TEACHER : options.teacher),
    getBalance: () => calls.push('balance'),
    openNotebookSheet: (word) => calls.push(`sheet ${word}`),
    // Held delays queue up in order. Otherwise a delay ends on the next promise turn, and one of
    // 200 ms leaves an entry in the log so tests can check its place among the other calls.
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
    // Affects delays that begin after this call. The list stays an array after a release, so later
    // delays are held as well.
    holdDelays: () => (delays = []),
    releaseDelays: () => delays?.splice(0).forEach((resolve) => resolve()),
  };
}

type Chat = ReturnType<typeof setUp>;

/** Opens the chat on an empty phone whose greeting has been answered whole, and clears the log. */
async function opened(options: Parameters<typeof setUp>[0] = {}, rows: ChatDataRM[] = []): Promise<Chat> {
  const chat = setUp(options);
  // The rows must be in the database before onInit, because their presence decides between showing
  // them and asking the server.
  await (await chat.store()).add(rows);
  chat.logic.onInit();
  // Without rows and without history the tutor greets, so that first answer is finished here.
  // Otherwise the chat would still be replying and refuse the test's own press.
  if (rows.length === 0 && !(options.history ?? []).length) {
    await until(() => chat.streams.length === 1);
    chat.streams[0]!.send(rec('Hi!', { finish: true }));
    await until(() => !chat.logic.isReplying);
  }
  await until(() => chat.calls.some((c) => c.startsWith('history')) || rows.length > 0);
  await settle();
  // Drops what opening produced, the spoken greeting included. The streams are left alone, so the
  // greeting's stream stays at index 0.
  chat.calls.length = 0;
  chat.played.length = 0;
  return chat;
}

/**
 * Plays one press and release. The greeting's stream is already in the list, so after opened it is
 * the answer entry in the cleared log that shows this turn has asked. The fake logs that entry and
 * adds its stream without a pause in between, so the last stream belongs to it.
 */
async function turn(chat: Chat) {
  await chat.logic.startRecord();
  await chat.logic.stopRecord();
  await until(() => chat.streams.length > 0 && chat.calls.some((c) => c.startsWith('answer')));
  return chat.streams[chat.streams.length - 1]!;
}

/**
 * Reads through the store's conversation query, so rows of another scene or teacher stay out. The
 * default scene is the free conversation.
 */
const rowsOf = async (chat: Chat, sceneId = '-100') =>
  (await (await chat.store()).conversationRows({ sceneId, userId: 'u1', roleId: 'r1' })).map((r) => r.toStored());

describe('a voice turn', () => {
  it('uploads, scores, shows the sentence, streams the answer into one placeholder, speaks and stores it', async () => {
    const chat = await opened({ scene: SceneListEntity.fromJson({ id: 's7' }) });
    const stream = await turn(chat);
    // The pause has to fall between stopping the recorder and the upload. The prefetch key joins
    // the message's time and its type, 0 for the learner.
    expect(chat.calls.slice(0, 8)).toEqual([
      'record /CACHE/chatAudio/1800000000000123.wav',
      'stop recorder',
      'loading',
      'paused 200',
      'upload /CACHE/chatAudio/1800000000000123.wav',
      'score https://oss.test/rec.wav s7',
      `prefetch https://oss.test/rec.wav ${TIME}_0`,
      'answer s7',
    ]);
    const question = chat.logic.chatList[0]!;
    expect(question).toMatchObject({ type: 0, content: 'I like books.', id: '5001', time: TIME, accuracy: 92, score: 58, finish: true });
    expect(chat.logic.isReplying).toBe(true);

    // Pieces of nine bytes end the first one at data:{"an, in the middle of a key, so a record has
    // to be put together from several chunks.
    stream.sendCut(rec('That ') + rec('is 好'), 9);
    await until(() => chat.logic.chatList[0]?.type === 1);
    // Kept by reference: the later checks on this object show that the answer is completed in
    // place and not replaced by a new message.
    const placeholder = chat.logic.chatList[0]!;
    // The placeholder takes its id from the first record, a9. The finishing record brings a10, and
    // that is the id expected in the stored row.
    expect(placeholder).toMatchObject({ type: 1, finish: false, content: '', id: 'a9' });
    expect(chat.calls).toContain('dismiss');
    stream.sendCut(rec('!', { finish: true, id: 'a10' }), 5);
    stream.end();
    await until(() => placeholder.finish === true);
    // The greeting, the sentence and its answer.
    expect(chat.logic.chatList.map((m) => m.type)).toEqual([1, 0, 1]);
    expect(placeholder.content).toBe('That is 好!');
    expect(chat.logic.isReplying).toBe(false);
    // Spoken without the overlay, in the teacher's voice, and kept under the answer's key.
    await until(() => chat.played.length === 1);
    expect(chat.calls).toContain('speech That is 好! 1');
    expect(chat.calls.filter((c) => c === 'loading')).toHaveLength(1);
    // The key ends in 1, the answer's type, just as the recording's key ends in 0.
    expect(chat.played[0]!.source).toBe(`/CACHE/file_cache/${placeholder.time}_1`);
    await settle();
    const rows = await rowsOf(chat, 's7');
    // Rows come back oldest first, the reverse of chatList, so the question leads.
    expect(rows).toEqual([
      expect.objectContaining({
        type: 0,
        content: 'I like books.',
        recordId: '5001',
        time: TIME,
        sceneId: 's7',
        userId: 'u1',
        roleId: 'r1',
        score: 58,
        accuracy: 92,
        accuracyInfo: '好',
        scoreInfo: '一般',
      }),
      expect.objectContaining({
        type: 1,
        content: 'That is 好!',
        recordId: 'a10',
        time: placeholder.time,
        translateText: null,
        score: null,
      }),
    ]);
  });

  it('sends sceneId null in a free conversation and stores under "-100"', async () => {
    const chat = await opened();
    const stream = await turn(chat);
    expect(chat.calls).toContain('score https://oss.test/rec.wav null');
    expect(chat.calls).toContain('answer null');
    stream.send(rec('Yes.', { finish: true }));
    await until(() => !chat.logic.isReplying);
    await settle();
    expect((await rowsOf(chat)).map((r) => r.type)).toEqual([0, 1]);
  });

  it('creates no placeholder for records without success, and one answer record may do everything', async () => {
    const chat = await opened();
    const stream = await turn(chat);
    // Text from records without success is held and not lost: x and y wait, and the next
    // successful record shows them in front of its own text.
    stream.send(rec('x', { success: false }) + rec('y', { success: false }));
    await settle();
    expect(chat.logic.chatList[0]!.type).toBe(0);
    stream.send(rec('All at once.', { finish: true }));
    await until(() => !chat.logic.isReplying);
    expect(chat.logic.chatList[0]).toMatchObject({ type: 1, content: 'xyAll at once.', finish: true });
  });
});

describe('an answer that does not complete', () => {
  // A case holds an action on the stream, the text that should remain, or null when no answer
  // should be left, and the toast if one is due. The third case leaves its stream open: a last
  // record without success must end the turn on its own. In the fifth the fragment is incomplete
  // JSON, so its mo is dropped and the earlier text stays.
  it.each([
    ['the stream ends without a last record', (s: FakeStream) => (s.send(rec('Half ')), s.end()), 'Half ', null],
    [
      'the connection fails mid-answer',
      (s: FakeStream) => (s.send(rec('Half ')), s.fail(new MyException('请求失败，请稍后重试！', 5002))),
      'Half ',
      'toast 请求失败，请稍后重试！',
    ],
    [
      'the last record reports no success',
      (s: FakeStream) => s.send(rec('Half ') + rec('', { finish: true, success: false })),
      'Half ',
      null,
    ],
    ['nothing came before the end', (s: FakeStream) => s.end(), null, null],
    ['a record is cut off at the end', (s: FakeStream) => (s.send(rec('Half ') + 'data:{"answer":"mo'), s.end()), 'Half ', null],
  ])(
    '%s: busy ends, the text so far stays unfinished (or the placeholder goes), only the sentence is stored',
    async (_name, act, shown, toast) => {
      const chat = await opened();
      const stream = await turn(chat);
      act(stream);
      await until(() => !chat.logic.isReplying);
      await settle();
      // If the placeholder was taken away or not created, the newest entry is the learner's
      // sentence, hence the type check.
      const newest = chat.logic.chatList[0]!;
      const answer = newest.type === 1 ? newest : undefined;
      if (shown === null) expect(answer).toBeUndefined();
      else expect(answer).toMatchObject({ content: shown, finish: false });
      if (toast) expect(chat.calls).toContain(toast);
      expect(chat.played).toEqual([]);
      expect(await rowsOf(chat)).toEqual([expect.objectContaining({ type: 0, content: 'I like books.', time: TIME, score: 58 })]);
      // The chat stays usable.
      const next = await turn(chat);
      // A different stream shows that the new press was accepted, which a busy flag left standing
      // would have refused.
      expect(next).not.toBe(stream);
    },
  );

  it.each([
    ['upload', new MyException('上传失败')],
    ['score', new MyException('评分失败', 500)],
  ] as const)('a failed %s shows its message, inserts nothing and ends the turn', async (step, error) => {
    const chat = await opened();
    chat.failures[step] = error;
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    expect(chat.calls.slice(-2)).toEqual(['dismiss', `toast ${error.message}`]);
    // The greeting is still in the list, so the check looks for learner messages and not for an
    // empty list.
    expect(chat.logic.chatList.filter((m) => m.type === 0)).toEqual([]);
    expect(chat.logic.isReplying).toBe(false);
  });

  it('a failed answer request keeps the sentence on screen and in the store', async () => {
    const chat = await opened();
    chat.failures.answer = new MyException('哎呀，网络开小差了～', 5007);
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    await until(() => chat.calls.includes('toast 哎呀，网络开小差了～'));
    expect(chat.logic.chatList[0]).toMatchObject({ type: 0 });
    expect(chat.logic.isReplying).toBe(false);
    await settle();
    expect((await rowsOf(chat)).map((r) => [r.type, r.content])).toEqual([[0, 'I like books.']]);
  });

  it('closing mid-answer aborts the stream: the answer is not completed, spoken or stored; the sentence is kept', async () => {
    const chat = await opened();
    const stream = await turn(chat);
    stream.send(rec('Half '));
    await until(() => chat.logic.chatList[0]?.type === 1);
    chat.logic.onClose();
    await settle();
    expect(stream.cancelled).toBe(true);
    expect(chat.played).toEqual([]);
    // The abort reaches the logic as a stream error, yet closing the page must not raise a toast
    // for it.
    expect(chat.calls.filter((c) => c.startsWith('toast'))).toEqual([]);
    expect(chat.calls).toContain('dispose recorder');
    expect((await rowsOf(chat)).map((r) => [r.type, r.content])).toEqual([[0, 'I like books.']]);
  });

  it('reopened after a cut answer, shows the sentence once and nothing of the answer', async () => {
    const chat = await opened();
    const stream = await turn(chat);
    stream.send(rec('Half '));
    stream.end();
    await until(() => !chat.logic.isReplying);
    await settle();
    // opened advanced the counter and this call passes the name, so both chats share one database
    // while the logic and the fakes are new.
    const again = setUp({ dbName: `chat_logic_${dbCount}` });
    again.logic.onInit();
    await until(() => again.logic.chatList.length > 0);
    await settle();
    expect(again.logic.chatList.map((m) => [m.type, m.content])).toEqual([[0, 'I like books.']]);
    expect(again.streams).toEqual([]);
  });
});

describe('one press is one turn', () => {
  it('a press during a reply shows "回复中，请稍后" and its release does nothing', async () => {
    const chat = await opened();
    // The returned stream is neither fed nor ended, so the logic stays in its replying state for
    // the press that follows.
    await turn(chat);
    chat.calls.length = 0;
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    // There is no entry for the recorder: the refused press did not start one, so the release has
    // nothing to stop or upload.
    expect(chat.calls).toEqual(['toast 回复中，请稍后']);
    expect(chat.logic.isReplying).toBe(true);
  });

  it('a short tap (cancel without start) changes nothing, also while an answer streams', async () => {
    const chat = await opened();
    await turn(chat);
    chat.calls.length = 0;
    await chat.logic.cancelRecord();
    expect(chat.calls).toEqual([]);
    expect(chat.logic.isReplying).toBe(true);
  });

  it('a cancelled recording keeps the busy flag for 0.2 s after the recorder stopped', async () => {
    const chat = await opened();
    await chat.logic.startRecord();
    // Held from here on, so the start ran through normally and the pause inside cancelRecord is
    // the one that gets suspended.
    chat.holdDelays();
    const cancelling = chat.logic.cancelRecord();
    await until(() => chat.calls.includes('stop recorder'));
    expect(chat.logic.isReplying).toBe(true);
    chat.releaseDelays();
    // Awaiting this before the release would hang, because cancelRecord itself waits for the held
    // delay.
    await cancelling;
    expect(chat.logic.isReplying).toBe(false);
    expect(chat.calls.some((c) => c.startsWith('upload'))).toBe(false);
  });

  it('a refused microphone shows "请打开录音权限" at the start and at every press, and records nothing', async () => {
    // Uses setUp and not opened, as opened would clear the toast shown during onInit.
    const chat = setUp({ permission: false, history: [[]] });
    chat.logic.onInit();
    await until(() => chat.calls.includes('toast 请打开录音权限'));
    chat.calls.length = 0;
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    expect(chat.calls).toEqual(['toast 请打开录音权限']);
  });

  it('a recorder without a file shows "录音出错" and ends the turn', async () => {
    const chat = await opened();
    chat.noRecording();
    await chat.logic.startRecord();
    await chat.logic.stopRecord();
    expect(chat.calls.at(-1)).toBe('toast 录音出错');
    expect(chat.logic.isReplying).toBe(false);
  });
});

const item = (json: Record<string, unknown>) => ChatHistoryEntity.fromJson(json);
/**
 * The conversation that setUp opens by default: no scene, user u1 and teacher r1. Rows built from
 * it are therefore found by the logic.
 */
const conv = { sceneId: '-100', userId: 'u1', roleId: 'r1' };
/**
 * The time doubles as text and id, so m2 is the row of time 2. Rows of equal time share their
 * recordId as well, unless more overrides it.
 */
const storedRow = (time: number, type = 0, more: Record<string, unknown> = {}) =>
  new ChatDataRM({ ...conv, content: `m${time}`, recordId: String(time), time, type, ...more });

describe('history items become rows of the open conversation', () => {
  // A non-empty answer decides the type even when a question is present, and user and teacher come
  // from the open conversation, not from the item. A missing id gives an empty recordId, and a
  // time that cannot be read gives -10, which sorts below present-day times.
  it.each([
    [
      'an answer',
      { answer: 'Hi', question: 'q', id: 7, roleId: 99, userId: 98 },
      { type: 1, content: 'Hi', recordId: '7', roleId: 'r1', userId: 'u1' },
    ],
    [
      'an empty answer with a question',
      { answer: '', question: 'Hello', id: 123, recordId: 'x' },
      { type: 0, content: 'Hello', recordId: '123' },
    ],
    ['no id', { question: 'Hello' }, { recordId: '' }],
    ['an unreadable createdTime', { question: 'q', createdTime: 'yesterday' }, { time: -10 }],
    [
      'scores and helpers',
      { question: 'q', pronAccuracy: 80, suggestedScore: 70, example: 'e', betterAnswer: 'b' },
      { accuracy: 80, score: 70, sample: 'e', betterAnswer: 'b' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(historyRow(item(json), conv).toStored()).toMatchObject(expected);
  });

  // Times without a zone are read as local, so the expected value comes from the local Date
  // constructor, where month 11 is December. An offset is subtracted: 19:40:05+08:00 is 11:40:05
  // UTC. Six fraction digits survive as microseconds, finer than Date can hold. February 30 gives
  // null and does not roll over into March.
  it.each([
    ['2026-12-26 19:40:05', new Date(2026, 11, 26, 19, 40, 5).getTime() * 1000],
    ['2026-12-26T19:40:05.123456', new Date(2026, 11, 26, 19, 40, 5).getTime() * 1000 + 123456],
    ['2026-12-26T19:40:05Z', Date.UTC(2026, 11, 26, 19, 40, 5) * 1000],
    ['2026-12-26T19:40:05+08:00', Date.UTC(2026, 11, 26, 11, 40, 5) * 1000],
    ['2026-02-30 10:00:00', null],
    ['', null],
  ])('reads %j', (text, micros) => {
    expect(isoMicros(text)).toBe(micros);
  });
});

/** A dialogue of `lines` items, question and answer by turns, every item written in the same second. */
const oneSecondDialogue = (lines: number) =>
  Array.from({ length: lines }, (_, i) =>
    item({ id: 500 + i, createdTime: '2026-12-26 19:40:05', ...(i % 2 === 0 ? { question: `q${i}` } : { answer: `a${i}` }) }),
  );

describe('a history page of equal times keeps the order of the conversation', () => {
  // Equal times cannot order these rows. The ids rise with the conversation, from 500 to 509, and
  // both arrival orders must give the same result.
  it.each([
    ['oldest first', (items: ChatHistoryEntity[]) => items],
    ['newest first', (items: ChatHistoryEntity[]) => [...items].reverse()],
  ])('when the server sends it %s', (_name, order) => {
    const rows = historyRows(order(oneSecondDialogue(10)), conv);
    expect(rows.map((r) => r.content)).toEqual(['q0', 'a1', 'q2', 'a3', 'q4', 'a5', 'q6', 'a7', 'q8', 'a9']);
  });
});

describe('opening a conversation', () => {
  it('copied from a history of one second, shows every answer below its question', async () => {
    const chat = setUp({ history: [oneSecondDialogue(10)] });
    chat.logic.onInit();
    await until(() => chat.logic.chatList.length === 10);
    // Newest first: index 0 is drawn at the bottom.
    expect(chat.logic.chatList.map((m) => m.content)).toEqual(['a9', 'q8', 'a7', 'q6', 'a5', 'q4', 'a3', 'q2', 'a1', 'q0']);
  });

  it('shows the newest 100 stored messages, oldest at the top, whatever the phone clock says', async () => {
    // One hour ahead, in microseconds. Rows from the future must still count as the newest and not
    // be cut off at the current time.
    const future = Date.now() * 1000 + 3_600_000_000;
    const rows = Array.from({ length: 150 }, (_, i) => storedRow(future + i));
    const chat = await opened({}, rows);
    // Of the rows 0 to 149 the newest 100 are 149 down to 50, and the two checks below look at
    // both ends of that range.
    await until(() => chat.logic.chatList.length === 100);
    expect(chat.logic.chatList[0]!.time).toBe(future + 149);
    expect(chat.logic.chatList[99]!.time).toBe(future + 50);
    expect(chat.calls.some((c) => c.startsWith('history') || c.startsWith('answer'))).toBe(false);
  });

  it('copies the server history: page 1 shows at once, later pages are stored for the next opening', async () => {
    const base = new Date(2026, 0, 1).getTime() * 1000;
    const at = (i: number) => new Date(base / 1000 + i * 1000).toISOString().replace('Z', '+00:00');
    // The first item's time cannot be read, so its row gets -10 and has to come first in the
    // store.
    const items = Array.from({ length: 250 }, (_, i) => item({ id: i + 1, question: `q${i + 1}`, createdTime: i === 0 ? 'bad' : at(i) }));
    const pages = [items.slice(0, 100), items.slice(100, 200), items.slice(200)];
    const chat = setUp({ history: pages });
    chat.logic.onInit();
    await until(() => chat.logic.chatList.length === 100);
    expect(chat.calls.filter((c) => c.startsWith('history'))[0]).toBe('history null 1 100');
    expect(chat.streams).toEqual([]);
    await until(() => chat.calls.includes('history null 3 100'));
    // Page 3 is logged when it is requested, before its rows are written, so the store is read
    // only after the copy is no longer running.
    await until(() => !chat.deps.copies.isRunning(conv));
    const stored = await rowsOf(chat);
    expect(stored).toHaveLength(250);
    expect(stored[0]).toMatchObject({ content: 'q1', time: -10 });

    // The same phone: the second opening reads what the copy stored.
    const again = setUp({ history: pages, dbName: `chat_logic_${dbCount}` });
    again.logic.onInit();
    await until(() => again.logic.chatList.length === 100);
    // Page 1 holds q1 to q100, so q250 at index 0 can only come from the later pages the first
    // chat stored.
    expect(again.logic.chatList[0]!.content).toBe('q250');
    expect(again.calls.some((c) => c.startsWith('history'))).toBe(false);
  });

  it('with no history anywhere the tutor greets: shown and spoken, never stored', async () => {
    // One empty page with nothing after it leaves the chat without messages, which is what makes
    // the tutor greet.
    const chat = setUp({ history: [[]] });
    chat.logic.onInit();
    await until(() => chat.streams.length === 1);
    chat.streams[0]!.send(rec('Hello there!', { finish: true }));
    await until(() => chat.played.length === 1);
    expect(chat.logic.chatList.map((m) => m.content)).toEqual(['Hello there!']);
    await settle();
    expect(await rowsOf(chat)).toEqual([]);
  });
});

describe('resetting a conversation', () => {
  it('after "确定" empties the server, this conversation’s rows and the screen; other teachers keep theirs', async () => {
    // Same scene and user but another teacher: this row must neither show in the open chat nor be
    // removed by its reset.
    const other = new ChatDataRM({ ...conv, roleId: 'r2', content: 'other', recordId: '', time: 5, type: 0 });
    const chat = await opened({}, [storedRow(1), storedRow(2, 1), other]);
    await until(() => chat.logic.chatList.length === 2);
    await chat.logic.clearAction();
    // The whole log is compared, so the dialog has to come before the request, and the overlay has
    // to go before the toast.
    expect(chat.calls).toEqual(['confirm 确定要重置聊天吗？', 'loading', 'reset null', 'dismiss', 'toast 已重置']);
    expect(chat.logic.chatList).toEqual([]);
    await settle();
    expect(await rowsOf(chat)).toEqual([]);
    expect((await (await chat.store()).conversationRows({ ...conv, roleId: 'r2' })).map((r) => r.content)).toEqual(['other']);
  });

  it('a failed reset keeps everything and shows the message', async () => {
    const chat = await opened({}, [storedRow(1)]);
    await until(() => chat.logic.chatList.length === 1);
    chat.failures.reset = new MyException('重置失败', 500);
    await chat.logic.clearAction();
    expect(chat.calls.slice(-2)).toEqual(['dismiss', 'toast 重置失败']);
    // The screen and the rows may be emptied only after the server has accepted the reset.
    expect(chat.logic.chatList).toHaveLength(1);
    expect(await rowsOf(chat)).toHaveLength(1);
  });
});

describe('the message tools', () => {
  // The number is the useScene value that the action sends, and the object lists the fields it has
  // to fill.
  it.each([
    ['translateAction', 1, { translateText: '我喜欢书。' }],
    ['sampleAction', 2, { sample: 'An example.' }],
    ['polishAction', 3, { betterAnswer: 'I love books.', suggestions: '用 love' }],
  ] as const)('%s asks with useScene %i and writes the message and every row of its time', async (action, useScene, values) => {
    // A question and an answer share time 1, so both rows must get the values, while the row of
    // time 2 shows what has to stay untouched.
    const chat = await opened({}, [storedRow(1), storedRow(1, 1), storedRow(2)]);
    await until(() => chat.logic.chatList.length === 3);
    const message = chat.logic.chatList.find((m) => m.time === 1)!;
    await chat.logic[action](message);
    expect(chat.calls).toEqual(['loading', `plugin ${message.id} ${useScene}`, 'dismiss']);
    expect(message).toMatchObject(values);
    await settle();
    const rows = await rowsOf(chat);
    expect(rows.filter((r) => r.time === 1)).toEqual([expect.objectContaining(values), expect.objectContaining(values)]);
    // Builds the same keys with null as their value, for instance translateText: null for the
    // first case.
    expect(rows.find((r) => r.time === 2)).toMatchObject(Object.fromEntries(Object.keys(values).map((k) => [k, null])));
  });

  it('a failed tool leaves the message as it was', async () => {
    const chat = await opened({}, [storedRow(1)]);
    await until(() => chat.logic.chatList.length === 1);
    chat.failures.plugin = new MyException('服务繁忙', 500);
    await chat.logic.translateAction(chat.logic.chatList[0]!);
    expect(chat.calls.slice(-2)).toEqual(['dismiss', 'toast 服务繁忙']);
    expect(chat.logic.chatList[0]!.translateText).toBeNull();
  });

  it('plays the learner’s own recording from the cache without a request, and marks only that message', async () => {
    const chat = await opened({}, [storedRow(1), storedRow(2, 1)]);
    await until(() => chat.logic.chatList.length === 2);
    // Key 1_0 stands for time 1 and type 0. With that file present, playing the question needs no
    // speech request.
    chat.sounds.set('1_0', '/CACHE/mine.wav');
    // The list is newest first, so the answer of time 2 comes before the question of time 1.
    const [answer, question] = chat.logic.chatList as [never, never];
    await chat.logic.playItem(answer);
    await chat.logic.playItem(question);
    expect(chat.played.map((p) => p.source)).toEqual(['/CACHE/file_cache/2_1', '/CACHE/mine.wav']);
    expect(chat.calls.filter((c) => c.startsWith('speech'))).toEqual(['speech m2 1']);
    expect(chat.logic.chatList.map((m) => m.playing)).toEqual([false, true]);
    // The first sound reports its end late, after the second has taken over. It must not clear the
    // mark that now belongs to the question.
    chat.played[0]!.onFinish('stopped');
    expect(chat.logic.chatList.map((m) => m.playing)).toEqual([false, true]);
    chat.played[1]!.onFinish('ended');
    expect(chat.logic.chatList.map((m) => m.playing)).toEqual([false, false]);
    // A second play of the answer uses its cached speech.
    await chat.logic.playItem(answer);
    // The first play stored the speech under 2_1, so the count of speech requests stays at one.
    expect(chat.calls.filter((c) => c.startsWith('speech'))).toHaveLength(1);
  });

  it('a refused speech request shows the server’s message and clears the mark', async () => {
    const chat = await opened({}, [storedRow(2, 1)]);
    await until(() => chat.logic.chatList.length === 1);
    chat.failures.speech = new MyException('内容不适合朗读', 3006);
    await chat.logic.playItem(chat.logic.chatList[0]!);
    expect(chat.calls.slice(-4)).toEqual(['loading', 'speech m2 1', 'dismiss', 'toast 内容不适合朗读']);
    // The request failed before a sound started, so no onFinish will arrive, and the failing path
    // has to clear the mark itself.
    expect(chat.logic.chatList[0]!.playing).toBe(false);
  });

  it('a tapped word opens the notebook sheet', async () => {
    const chat = await opened({}, [storedRow(1)]);
    chat.logic.wordsAdd('books');
    expect(chat.calls).toContain('sheet books');
  });
});
