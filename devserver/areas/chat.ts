/*
 * Plays the server's side of a spoken tutor chat with scripted text. Scoring checks the uploaded
 * WAV, picks the scripted sentence for the current turn and leaves it as the conversation's
 * pending question; the stream call then takes that question and sends the matching answer in byte
 * slices. Only an answer streamed in full mode to its end enters the history and moves the script
 * on. Conversations live in the state's memory per account and scene, while message texts are kept
 * per account so that the message tools can find them by id.
 */
import { readWav } from '../../src/utils/wav';
import { sleep } from '../api';
import { StandInFailure } from '../envelope';
import type { StandIn } from '../standin';
import type { StandInState } from '../state';
import { phoneOfSession } from './account';
import { uploadedObject } from '../storage_addresses';

/** How "/qa/qaScene" streams: whole, cut off half-way, ended without its last record, or with a failed last record. */
export interface QaStreamSettings {
  mode: 'whole' | 'cut' | 'noFinish' | 'failLast';
  /** The text is sent in slices of this many bytes, so cuts fall inside records and inside characters. */
  chunkBytes: number;
  /** Characters of the answer per record. */
  pieceChars: number;
  /**
   * Waited after each slice, the last one included, so it also delays the end of the response.
   */
  delayMs: number;
  /**
   * Waited once, after the headers are written and before the first slice; zero skips it.
   */
  firstChunkDelayMs: number;
}

/**
 * Sentences and answers are both picked by the conversation's turn count, so entries at the same
 * index belong together. Lists of different length wrap at different turns and lose that pairing.
 */
interface ChatScript {
  greeting: string;
  sentences: string[];
  answers: string[];
  score: { pronAccuracy: number; accuracyInfo: string; suggestedScore: number; scoreInfo: string };
}

type HistoryItem = Record<string, unknown> & { id: number };

interface Conversation {
  history: HistoryItem[];
  /** The scored question the next answer replies to. */
  pending: HistoryItem | null;
  /**
   * Counts questions answered in full. Greetings, and answers that were cut, failed or left
   * without a last record, do not raise it.
   */
  turns: number;
}

/**
 * Null is a valid scene, but the schemas list the key as required, so it has to be sent even then.
 */
const sceneId = { type: ['string', 'null'] };
const ORAL_BODY = {
  type: 'object',
  required: ['audioUrl', 'sceneId'],
  additionalProperties: false,
  properties: { audioUrl: { type: 'string', minLength: 1 }, sceneId },
};
const SCENE_BODY = { type: 'object', required: ['sceneId'], additionalProperties: false, properties: { sceneId } };
const HISTORY_BODY = {
  type: 'object',
  required: ['sceneId', 'pageNum', 'pageSize'],
  additionalProperties: false,
  properties: { sceneId, pageNum: { type: 'integer', minimum: 1 }, pageSize: { type: 'integer', minimum: 1, maximum: 100 } },
};
const RESET_BODY = { type: 'object', required: ['id'], additionalProperties: false, properties: { id: sceneId } };
const PLUGIN_BODY = {
  type: 'object',
  required: ['id', 'useScene'],
  additionalProperties: false,
  properties: { id: { type: 'string', minLength: 1 }, useScene: { type: 'integer', enum: [1, 2, 3] } },
};

/** Quieter than this (root mean square of full scale) is no speech. */
const SILENCE_RMS = 0.01;

/** A WAV of speech as the recogniser takes it: 16 kHz, one channel, 16-bit, with sound. */
export function speechWavProblem(bytes: Uint8Array): string | null {
  let wav;
  try {
    wav = readWav(bytes);
  } catch {
    return '音频格式错误';
  }
  // Checked before the samples are read, since the loudness sum below assumes 16-bit values.
  if (wav.sampleRate !== 16000 || wav.channels !== 1 || wav.bitsPerSample !== 16) return '音频格式错误';
  const { samples } = wav;
  // Without this check an empty recording would give 0 / 0 = NaN, which is not below the limit and
  // would count as speech.
  if (samples.length === 0) return '未检测到声音';
  let sum = 0;
  for (const s of samples) sum += (s / 32768) ** 2;
  // A steady level of 327 gives 327 / 32768 = 0.00998 and is silence; 328 gives 0.01001 and
  // passes.
  return Math.sqrt(sum / samples.length) < SILENCE_RMS ? '未检测到声音' : null;
}

/** "2026-12-26 19:40:05" in the machine's local time, as the server writes its times. */
function localTime(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The records of one answer: pieces of the text, then the last one. */
export function answerRecords(text: string, id: string, settings: Pick<QaStreamSettings, 'mode' | 'pieceChars'>): string {
  // Spreading splits by code point, so an emoji such as 📚 stays whole, where slicing the string
  // could part its two halves.
  const chars = [...text];
  const records: string[] = [];
  for (let i = 0; i < chars.length; i += settings.pieceChars)
    records.push(JSON.stringify({ answer: chars.slice(i, i + settings.pieceChars).join(''), success: true, finish: false, id }));
  // An empty text still gets this closing record, unless the mode is noFinish.
  if (settings.mode !== 'noFinish') records.push(JSON.stringify({ answer: '', success: settings.mode !== 'failLast', finish: true, id }));
  // Nothing separates the records, so a reader has to find each boundary from the data: prefix and
  // the JSON itself.
  return records.map((record) => `data:${record}`).join('');
}

/** Byte slices of the text; a slice may end inside a record and inside a character. */
export function byteSlices(text: string, size: number): Buffer[] {
  const bytes = Buffer.from(text, 'utf8');
  const slices: Buffer[] = [];
  // The size must be at least 1, as zero would never advance the loop. 40 bytes at 17 give slices
  // of 17, 17 and 6.
  for (let i = 0; i < bytes.length; i += size) slices.push(bytes.subarray(i, i + size));
  return slices;
}

/** The tutor chat: scoring a spoken question, the streamed answer, the history per scene, reset and the message tools. */
export const chatArea = (standIn: StandIn): void => {
  const { endpoint } = standIn;
  // Keyed by phone where there is one, so a learner who signs in again under a new token finds the
  // same chat. A token without a phone has a chat of its own.
  const account = (state: StandInState, token: string) => phoneOfSession(state, token) ?? token;
  // Null maps to the text "-100", so a null scene and a scene with that id are the same
  // conversation.
  const sceneKey = (id: unknown) => (typeof id === 'string' ? id : '-100');
  const script = (state: StandInState) => state.fixture<ChatScript>('chat_script');

  /** The account's conversation of a scene; its history starts as the fixture "chat_history". */
  const conversationOf = (state: StandInState, token: string, scene: unknown): Conversation => {
    const key = `chat:${account(state, token)}:${sceneKey(scene)}`;
    let conversation = state.memory.get(key) as Conversation | undefined;
    if (!conversation) {
      conversation = { history: state.fixture<HistoryItem[]>('chat_history'), pending: null, turns: 0 };
      state.memory.set(key, conversation);
    }
    // This is the stored object itself, so handlers change it in place without setting it again.
    return conversation;
  };
  /** Every message of the account by id, for the message tools. */
  const recordsOf = (state: StandInState, token: string): Map<string, { text: string; type: 0 | 1 }> => {
    const key = `chatRecords:${account(state, token)}`;
    let records = state.memory.get(key) as Map<string, { text: string; type: 0 | 1 }> | undefined;
    if (!records) {
      records = new Map();
      state.memory.set(key, records);
    }
    return records;
  };
  const nextId = (state: StandInState) => {
    // The first id handed out is 700002. Questions and answers of all accounts draw from this one
    // counter, so ids do not clash in the message records.
    const id = ((state.memory.get('chatNextId') as number | undefined) ?? 700_001) + 1;
    state.memory.set('chatNextId', id);
    return id;
  };

  endpoint({
    path: '/studyTool/oral',
    auth: true,
    body: ORAL_BODY,
    handler: ({ state, token, input }) => {
      const object = uploadedObject(state, standIn, String(input.audioUrl));
      if (!object) throw new StandInFailure(4001, '录音文件不存在');
      const problem = speechWavProblem(new Uint8Array(object.body));
      if (problem) throw new StandInFailure(4002, problem);
      const conversation = conversationOf(state, token, input.sceneId);
      const { sentences, score } = script(state);
      // With three sentences, turn 4 takes index 1. The turn does not move here, so recording
      // again before an answer arrives gets the same sentence. An empty list gives an empty text.
      const text = sentences[conversation.turns % sentences.length] ?? '';
      const id = nextId(state);
      // The id is stored as text because the message tools receive it as a string.
      recordsOf(state, token).set(String(id), { text, type: 0 });
      // Overwrites a question still waiting for its answer; that one never reaches the history.
      conversation.pending = { id, question: text, answer: null, createdTime: localTime(), ...score, translateText: text };
      return { ...score, translateText: text, id };
    },
  });

  endpoint({
    path: '/qa/qaScene',
    auth: true,
    body: SCENE_BODY,
    handler: async ({ state, token, input, reply }) => {
      const settings = state.fixture<QaStreamSettings>('qa_stream');
      const conversation = conversationOf(state, token, input.sceneId);
      const question = conversation.pending;
      // Cleared before the first await, so a second request during the stream gets the greeting
      // and not the same question twice.
      conversation.pending = null;
      const { answers, greeting } = script(state);
      const text = question ? (answers[conversation.turns % answers.length] ?? '') : greeting;
      const id = String(nextId(state));
      const slices = byteSlices(answerRecords(text, id, settings), settings.chunkBytes);
      // From here the handler owns the raw response. Headers already set on the reply must be
      // copied by hand, and content-type comes last so that it wins.
      reply.hijack();
      reply.raw.writeHead(200, { ...(reply.getHeaders() as Record<string, string>), 'content-type': 'text/plain; charset=utf-8' });
      if (settings.firstChunkDelayMs) await sleep(settings.firstChunkDelayMs);
      // Cut mode rounds up: of five slices, three are sent.
      const sent = settings.mode === 'cut' ? slices.slice(0, Math.ceil(slices.length / 2)) : slices;
      for (const slice of sent) {
        // The client has gone. Leaving here also skips the bookkeeping below, so the answer is not
        // recorded.
        if (reply.raw.destroyed) return reply;
        reply.raw.write(slice);
        await sleep(settings.delayMs);
      }
      if (settings.mode === 'cut') {
        // Dropping the socket without ending the response makes the client see a broken connection
        // instead of a complete body.
        reply.raw.socket?.destroy();
        return reply;
      }
      reply.raw.end();
      // No await lies between ending the response and this bookkeeping, so a client that asks for
      // the history right after the stream finds the answer there.
      if (settings.mode === 'whole') {
        recordsOf(state, token).set(id, { text, type: 1 });
        // A greeting can be used by the message tools but does not enter the history or count as a
        // turn.
        if (question) {
          conversation.turns += 1;
          conversation.history.push(question, { id: Number(id), answer: text, question: null, createdTime: localTime() });
        }
      }
      return reply;
    },
  });

  endpoint({
    path: '/qa/chatHistoryToScene',
    auth: true,
    body: HISTORY_BODY,
    handler: ({ state, token, input }) => {
      const { history } = conversationOf(state, token, input.sceneId);
      const pageNum = Number(input.pageNum);
      const pageSize = Number(input.pageSize);
      // With 25 messages, page 3 of size 10 starts at 20, holds five, and has no more since 30 is
      // not below 25. A page past the end is empty.
      const from = (pageNum - 1) * pageSize;
      const datas = history.slice(from, from + pageSize);
      return { datas, hasMore: from + pageSize < history.length, pageNum, pageSize, total: history.length };
    },
  });

  endpoint({
    path: '/qa/qaResetScene',
    auth: true,
    body: RESET_BODY,
    handler: ({ state, token, input }) => {
      const conversation = conversationOf(state, token, input.id);
      // The turn count and the message records stay, so the script goes on where it was and the
      // tools still know the old ids.
      conversation.history = [];
      conversation.pending = null;
      return null;
    },
  });

  endpoint({
    path: '/studyTool/plugin',
    auth: true,
    body: PLUGIN_BODY,
    handler: ({ state, token, input }) => {
      // Finds only messages recorded for this account since memory was last empty; history that
      // came from the fixture has no record here.
      const record = recordsOf(state, token).get(String(input.id));
      if (!record) throw new StandInFailure(4404, '记录不存在');
      // Every reply carries all four keys, with null in those the chosen tool does not fill.
      const blank = { betterAnswer: null, example: null, suggestions: null, translateText: null };
      if (input.useScene === 1) return { ...blank, translateText: `译文：${record.text}` };
      if (input.useScene === 2) return { ...blank, example: 'I usually read science fiction before going to bed.' };
      return {
        ...blank,
        betterAnswer: `Honestly, ${record.text.charAt(0).toLowerCase()}${record.text.slice(1)}`,
        suggestions: '可以加入语气词，让表达更自然。',
      };
    },
  });
};
