/*
 * Serves the learner's feedback from two stores in state.data: a list of records and a map of
 * threads keyed by record id. New feedback writes to both, so a fresh record can be looked up by
 * its thread at once. Both reading endpoints answer deep copies, which later changes to the state
 * do not touch. A learner's reply goes through only while the thread's replyStatus is 1, a value
 * none of these handlers sets, so it has to come from the state's data.
 */
import { StandInFailure } from '../envelope';
import type { StandInState } from '../state';
import type { Area } from './index';

type Json = Record<string, unknown>;
type Thread = { feedbackReplyRecordListVos?: Json[]; replyStatus?: number };

/**
 * The order carries the meaning: questionType 2 reads index 1, '使用建议'. The enum in feedbackBody
 * must grow along with this list.
 */
const QUESTION_TYPES = ['使用异常', '使用建议', '使用投诉'];
const text = { type: 'string' };

/**
 * The picture list is required but may be empty; name, phone and version may be empty strings,
 * while questionDesc may not.
 */
const feedbackBody = {
  type: 'object',
  additionalProperties: false,
  required: ['imgUrl', 'name', 'phone', 'questionDesc', 'questionType', 'version'],
  properties: {
    imgUrl: { type: 'array', maxItems: 9, items: { type: 'string', pattern: '^https://' } },
    name: text,
    phone: text,
    questionDesc: { type: 'string', minLength: 1 },
    questionType: { type: 'integer', enum: [1, 2, 3] },
    version: text,
  },
};

const idBody = { type: 'object', additionalProperties: false, required: ['id'], properties: { id: { type: 'integer' } } };

/** A learner's answer: the record's id with one picture address, a non-empty text, or both. */
const userReplyBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  anyOf: [{ required: ['imageUrl'] }, { required: ['text'] }],
  properties: {
    id: { type: 'integer' },
    imageUrl: { type: 'array', minItems: 1, maxItems: 1, items: { type: 'string', pattern: '^https://' } },
    text: { type: 'string', minLength: 1 },
  },
};

/** The seeded records, changed in place by new feedback until the next reset. */
const records = (state: StandInState) => state.data.feedback_record as { feedbackRecordListVos: Json[]; replyNumber: number };
const threads = (state: StandInState) => state.data.feedback_reply as Record<string, Thread>;

/**
 * UTC time to the second: the first 19 characters drop the milliseconds and the "Z", and a space
 * replaces the "T".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The learner's feedback: the records with the count of replies, new feedback, and each record's thread. */
export const feedbackArea: Area = ({ endpoint }) => {
  endpoint({ path: '/mine/feedbackRecord', auth: true, handler: ({ state }) => structuredClone(records(state)) });

  endpoint({
    path: '/mine/feedback',
    auth: true,
    body: feedbackBody,
    handler: ({ state, input }) => {
      const list = records(state).feedbackRecordListVos;
      // One above the highest id: 3 and 7 give 8. The leading 0 makes an empty list start at 1,
      // and an id that is not a number counts as 0.
      const id = Math.max(0, ...list.map((r) => Number(r.id) || 0)) + 1;
      const type = Number(input.questionType);
      list.unshift({
        feedbackTime: now(),
        id,
        imgUrl: (input.imgUrl as string[]).join(','),
        questionDesc: input.questionDesc,
        questionType: { desc: QUESTION_TYPES[type - 1], value: type },
        replyState: 0,
        serviceImageUrl: [],
        serviceText: '',
      });
      // Status 2 means a reply to brand-new feedback is refused with 4005.
      threads(state)[String(id)] = { feedbackReplyRecordListVos: [], replyStatus: 2 };
      return null;
    },
  });

  endpoint({
    path: '/mine/feedbackReplyRecord',
    auth: true,
    body: idBody,
    // An unknown id reads as an empty thread with status 0, whereas a reply to it fails with 4004.
    handler: ({ state, input }) => structuredClone(threads(state)[String(input.id)] ?? { feedbackReplyRecordListVos: [], replyStatus: 0 }),
  });

  endpoint({
    path: '/mine/feedbackUserReply',
    auth: true,
    body: userReplyBody,
    handler: ({ state, input }) => {
      const thread = threads(state)[String(input.id)];
      if (!thread) throw new StandInFailure(4004, '反馈记录不存在');
      if (thread.replyStatus !== 1) throw new StandInFailure(4005, '请待客服回复后再反馈');
      // The ??= creates a missing list before the argument reads its length. Ids count from 9000
      // within one thread, so the third entry gets 9002.
      (thread.feedbackReplyRecordListVos ??= []).push({
        createTime: now(),
        id: 9000 + thread.feedbackReplyRecordListVos.length,
        imageUrl: (input.imageUrl as string[] | undefined) ?? [],
        replyRoleName: 1,
        text: (input.text as string | undefined) ?? '',
      });
      return null;
    },
  });
};
