/*
 * Keeps a vocabulary notebook for each account in state.memory and answers the requests that page,
 * look up, save, delete and practise its notes. A handler that needs the notebook turns the
 * caller's token into that account's array through notebookOf and then reads or changes the array
 * in place, so the next request sees the change. The word lookup is the exception: it reads the
 * shared "words" fixture and touches no notebook. An id the notebook lacks fails with 4404 in
 * noteOf, while deletion ignores it.
 */
import { StandInFailure } from '../envelope';
import type { StandIn } from '../standin';
import type { StandInState } from '../state';
import { isUploaded, withServedStorage } from '../storage_addresses';
import { phoneOfSession } from './account';

type Note = Record<string, unknown> & { id: number };

const integer = { type: 'integer' };
/**
 * The minimum of 1 for pageNum keeps the slice's start from going negative.
 */
const PAGE_BODY = {
  type: 'object',
  required: ['pageNum', 'pageSize'],
  additionalProperties: false,
  properties: { pageNum: { type: 'integer', minimum: 1 }, pageSize: { type: 'integer', minimum: 1, maximum: 100 } },
};
const DELETE_BODY = {
  type: 'object',
  required: ['list'],
  additionalProperties: false,
  properties: { list: { type: 'array', minItems: 1, items: integer } },
};
const INFO_BODY = { type: 'object', required: ['id'], additionalProperties: false, properties: { id: integer } };
const ORAL_BODY = {
  type: 'object',
  required: ['audioUrl', 'id'],
  additionalProperties: false,
  properties: { audioUrl: { type: 'string', minLength: 1 }, id: integer },
};

const TEXT_BODY = {
  type: 'object',
  required: ['text'],
  additionalProperties: false,
  properties: { text: { type: 'string', minLength: 1 } },
};
/**
 * Shared by both pronunciations below, which widen its type so that the whole object may be null.
 */
const PRON = {
  type: 'object',
  additionalProperties: false,
  properties: { pronounce: { type: ['string', 'null'] }, text: { type: ['string', 'null'] }, playing: { type: ['boolean', 'null'] } },
};
/** A word's dictionary data as the app writes it back (`NoteWordsData`). */
const WORD_DATA = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {
    explain: {
      type: ['object', 'null'],
      additionalProperties: false,
      properties: {
        case_word: { type: ['array', 'null'], items: { type: 'string' } },
        word_means: {
          type: ['array', 'null'],
          items: {
            type: 'object',
            additionalProperties: false,
            properties: { means: { type: ['array', 'null'], items: { type: 'string' } }, part: { type: ['string', 'null'] } },
          },
        },
      },
    },
    pron_am: { ...PRON, type: ['object', 'null'] },
    pron_en: { ...PRON, type: ['object', 'null'] },
    pronounce: { type: ['string', 'null'] },
    word: { type: ['string', 'null'] },
  },
};
/** The chat's sheet saves a word with its dictionary data; the dubbing screen saves a line by its text alone. */
const SAVE_BODY = {
  type: 'object',
  required: ['text'],
  additionalProperties: false,
  properties: { text: { type: 'string', minLength: 1 }, data: WORD_DATA },
};

/** The score the stand-in gives every practice recording: four stars and a part of the fifth. */
export const NOTE_ORAL_SCORE = 86;

/** Each account's notebook, copied from the fixture "notes" at its first use (so a seed before it counts). */
function notebookOf(standIn: StandIn, state: StandInState, token: string): Note[] {
  // Keyed by phone number, so two sessions of one account share a notebook; a token without a
  // phone number gets its own.
  const key = `notebook:${phoneOfSession(state, token) ?? token}`;
  const kept = state.memory.get(key) as Note[] | undefined;
  if (kept) return kept;
  const notes = withServedStorage(standIn, state.fixture<Note[]>('notes'));
  // The stored array is the very one returned, which is why handlers must change it in place.
  state.memory.set(key, notes);
  return notes;
}

function noteOf(notes: Note[], id: unknown): Note {
  // Strict comparison is enough because the body schemas admit only integer ids.
  const note = notes.find((n) => n.id === id);
  if (!note) throw new StandInFailure(4404, '笔记不存在');
  return note;
}

/** The learner's vocabulary notebook, one per account: pages, deletion, one note, and scored practice. */
export const notebookArea = (standIn: StandIn): void => {
  const { endpoint } = standIn;
  endpoint({
    path: '/studyTool/note/page',
    auth: true,
    body: PAGE_BODY,
    handler: ({ state, token, input }) => {
      const notes = notebookOf(standIn, state, token);
      const pageNum = Number(input.pageNum);
      const pageSize = Number(input.pageSize);
      const from = (pageNum - 1) * pageSize;
      // With 13 notes and a size of 10, page 2 covers indexes 10 to 12 and hasMore is false. A
      // page past the end answers an empty list with the true total.
      return { datas: notes.slice(from, from + pageSize), hasMore: from + pageSize < notes.length, pageNum, pageSize, total: notes.length };
    },
  });

  endpoint({
    path: '/studyTool/note/del',
    auth: true,
    body: DELETE_BODY,
    handler: ({ state, token, input }) => {
      // Repeated ids collapse in the set, and ids not in the notebook are passed over without an
      // error.
      const ids = new Set(input.list as number[]);
      const notes = notebookOf(standIn, state, token);
      const kept = notes.filter((n) => !ids.has(n.id));
      // Empties and refills the same array. Assigning the filtered copy to a local name would
      // leave the one in state.memory unchanged.
      notes.splice(0, notes.length, ...kept);
      return null;
    },
  });

  endpoint({
    path: '/studyTool/note/info',
    auth: true,
    body: INFO_BODY,
    handler: ({ state, token, input }) => noteOf(notebookOf(standIn, state, token), input.id),
  });

  endpoint({
    path: '/studyTool/note/exist',
    auth: true,
    body: TEXT_BODY,
    handler: ({ state, token, input }) => {
      // The match is exact, including case. A note saved without dictionary data answers exist
      // true with data null.
      const note = notebookOf(standIn, state, token).find((n) => n.text === input.text);
      return { exist: note !== undefined, data: note?.data ?? null };
    },
  });

  endpoint({
    path: '/studyTool/word',
    auth: true,
    body: TEXT_BODY,
    handler: ({ state, input }) => {
      const text = String(input.text);
      // Only the lookup is lower-cased, so "Apple" finds the key "apple", while an unknown word is
      // echoed as it was typed.
      const known = withServedStorage(standIn, state.fixture<Record<string, unknown>>('words'))[text.toLowerCase()];
      // A word the dictionary lacks still answers its spelling, without pronunciations or meanings.
      return known ?? { word: text, explain: { case_word: [], word_means: [] } };
    },
  });

  endpoint({
    path: '/studyTool/note/save',
    auth: true,
    body: SAVE_BODY,
    handler: ({ state, token, input }) => {
      const notes = notebookOf(standIn, state, token);
      const text = String(input.text);
      // A duplicate text answers false, not a failure, and leaves the notebook as it was.
      if (notes.some((n) => n.text === text)) return false;
      // One above the highest id, with a floor of 100: an empty notebook starts at 101, and a
      // highest id of 113 gives 114.
      const id = Math.max(100, ...notes.map((n) => n.id)) + 1;
      // Only ASCII letters, digits and underscores count as a word: "apple" gets showType 1, "ice
      // cream" and "don't" get 2.
      const isWord = /^\w+$/.test(text);
      // New notes go to the front, so they appear first on page 1.
      notes.unshift({
        data: input.data ?? null,
        id,
        pronAccuracy: null,
        showType: isWord ? 1 : 2,
        suggestedScore: null,
        text,
        userAudioUrl: null,
        userId: null,
        translationText: null,
      });
      return true;
    },
  });

  endpoint({
    path: '/studyTool/note/oral',
    auth: true,
    body: ORAL_BODY,
    handler: ({ state, token, input }) => {
      // The note is looked up first, so an unknown id fails with 4404 before the recording is
      // considered.
      const note = noteOf(notebookOf(standIn, state, token), input.id);
      const audioUrl = String(input.audioUrl);
      if (!isUploaded(state, standIn, audioUrl)) throw new StandInFailure(4001, '录音文件不存在');
      // Overwrites the result of any earlier practice on the stored note, so pages and note
      // details show the latest one.
      Object.assign(note, { pronAccuracy: NOTE_ORAL_SCORE, suggestedScore: NOTE_ORAL_SCORE, userAudioUrl: audioUrl });
      return {
        pronAccuracy: NOTE_ORAL_SCORE,
        suggestedScore: NOTE_ORAL_SCORE,
        accuracyInfo: '发音清晰',
        scoreInfo: '很好',
        translateText: note.text ?? null,
        id: note.id,
      };
    },
  });
};
