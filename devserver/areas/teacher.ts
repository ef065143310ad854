/*
 * Serves a learner's choice of teacher from fixtures and from two entries in the state's memory:
 * the teachers the learner has saved and the one currently picked. Saving puts a record at the
 * front of the learner's own list, paging reads that list or the official one, and selecting
 * searches both and stores the record found, which the current-teacher reply then reads. Both
 * entries are keyed by the same learner identity, so the writing and reading handlers must derive
 * it alike. Handlers that can refuse a request throw before they write to memory.
 */
import { StandInFailure } from '../envelope';
import type { StandInState } from '../state';
import { uploadedObject } from '../storage_addresses';
import { phoneOfSession } from './account';
import type { Area } from './index';

type Teacher = Record<string, unknown> & { roleId: unknown };

const integer = { type: 'integer' };
const nullable = (type: string) => ({ anyOf: [{ type }, { type: 'null' }] });
const optionsBody = { type: 'object', required: ['type'], additionalProperties: false, properties: { type: integer } };
const pageBody = {
  type: 'object',
  required: ['pageNum', 'pageSize', 'useScene'],
  additionalProperties: false,
  properties: {
    pageNum: { type: 'integer', minimum: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100 },
    useScene: { enum: [1, 2] },
  },
};
const selectedBody = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: { anyOf: [integer, { type: 'string' }] } },
};
const imagesBody = { type: 'object', required: ['sex'], additionalProperties: false, properties: { sex: { enum: [0, 1] } } };
const SAVE_KEYS = {
  dialogueId: nullable('integer'),
  gradeId: nullable('integer'),
  headPortrait: nullable('string'),
  intro: nullable('string'),
  prologue: nullable('string'),
  pronunciationId: nullable('integer'),
  roleName: nullable('string'),
  roleImage: nullable('string'),
  sex: nullable('integer'),
  speedOfSpeechId: nullable('integer'),
};
/**
 * Every key must be present, but each may be null, so the save handler has to check for itself the
 * values it cannot do without.
 */
const saveBody = { type: 'object', required: Object.keys(SAVE_KEYS), additionalProperties: false, properties: SAVE_KEYS };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Memory keys by phone, so that a new sign-in finds them again. */
export const ownTeachersKey = (phone: string) => `ownTeachers:${phone}`;
export const selectedTeacherKey = (phone: string) => `selectedTeacher:${phone}`;

/**
 * A session with no phone falls back to its token, so what it stores is found again only under
 * that same token.
 */
const phoneOf = (state: StandInState, token: string) => phoneOfSession(state, token) ?? token;

function ownTeachers(state: StandInState, token: string): Teacher[] {
  // The empty list given to a learner with no entry is not stored, so adding to it has no effect
  // unless the caller writes the result back.
  return (state.memory.get(ownTeachersKey(phoneOf(state, token))) as Teacher[] | undefined) ?? [];
}

/** The official teachers as seeded in the caller's state space. */
function officialTeachers(state: StandInState): Teacher[] {
  return state.fixture<Teacher[]>('teacher_official');
}

/** The current teacher record of a list item: the reply of "selectedInfo" keeps the id as text. */
function teacherInfo(teacher: Teacher): Record<string, unknown> {
  // The missing-value default for sex applies to null and undefined only; a stored 0 stays 0.
  const { chatNumber, headPortrait, intro, prologue, pronunciationValue, roleImage, roleName, sex } = teacher;
  return {
    chatNumber,
    headPortrait,
    intro,
    prologue,
    pronunciationValue,
    roleId: String(teacher.roleId),
    roleImage,
    roleName,
    sex: sex ?? 1,
  };
}

/** The label of a pronunciation option, as the list shows it. */
function pronunciationName(state: StandInState, id: unknown): string | undefined {
  // These are the same options the configuration endpoint returns for type 8; an id not among them
  // gives undefined.
  const options = state.fixture<Record<string, { id: unknown; displayName: string }[]>>('levels')['8'] ?? [];
  return options.find((option) => option.id === id)?.displayName;
}

/**
 * The configurable options by kind, the learner's current teacher (a signed-out learner's home tab reads both),
 * the teacher list with its pick, the pictures offered for a new teacher, and its save.
 */
export const teacherArea: Area = (standIn) => {
  const { endpoint } = standIn;
  endpoint({
    path: '/display/teacher/configToType',
    body: optionsBody,
    // The numeric type becomes text to match the fixture's object keys, and an unknown type gives
    // an empty list, not a failure.
    handler: ({ state, input }) => state.fixture<Record<string, unknown[]>>('levels')[String(input.type)] ?? [],
  });
  endpoint({
    path: '/qa/aiRole/teacher/selectedInfo',
    handler: ({ state, token }) => {
      // This endpoint does not demand a sign-in, so memory is consulted only when there is a
      // token.
      const picked = token ? (state.memory.get(selectedTeacherKey(phoneOf(state, token))) as Teacher | undefined) : undefined;
      return picked ? teacherInfo(picked) : state.fixture('teacher_selected');
    },
  });
  endpoint({ path: '/qa/aiRole/teacher/replaceInfo', handler: ({ state }) => state.fixture('teacher_replace') });

  endpoint({
    path: '/qa/aiRole/teacher/page',
    auth: true,
    body: pageBody,
    handler: ({ state, token, input }) => {
      const pageNum = Number(input.pageNum);
      const pageSize = Number(input.pageSize);
      const all = input.useScene === 2 ? ownTeachers(state, token) : officialTeachers(state);
      // With 25 teachers and pages of 10, page 2 starts at 10 and has more (20 < 25), while page 3
      // starts at 20, returns 5 and ends the list. A page past the end is empty.
      const from = (pageNum - 1) * pageSize;
      return { datas: all.slice(from, from + pageSize), hasMore: from + pageSize < all.length, pageNum, pageSize, total: all.length };
    },
  });

  endpoint({
    path: '/qa/aiRole/teacher/selected',
    auth: true,
    body: selectedBody,
    handler: ({ state, token, input }) => {
      // Ids are compared strictly, so the number 9001 and the text "9001" differ. Official
      // teachers come first and win if an id occurs in both lists.
      const teacher = [...officialTeachers(state), ...ownTeachers(state, token)].find((t) => t.roleId === input.id);
      if (!teacher) throw new StandInFailure(4404, '外教不存在');
      state.memory.set(selectedTeacherKey(phoneOf(state, token)), teacher);
      return null;
    },
  });

  endpoint({
    path: '/qa/aiRole/teacher/images',
    auth: true,
    body: imagesBody,
    handler: ({ state, input }) => state.fixture<Record<string, string[]>>('teacher_images')[String(input.sex)] ?? [],
  });

  endpoint({
    path: '/qa/aiRole/teacher/save',
    auth: true,
    body: saveBody,
    handler: ({ state, token, input }) => {
      const save = input as Record<keyof typeof SAVE_KEYS, unknown>;
      const portrait = uploadedObject(state, standIn, String(save.headPortrait ?? ''));
      // Only the first eight bytes are compared, so a shorter body fails and the rest of the
      // picture is not examined.
      if (!portrait || !portrait.body.subarray(0, 8).equals(PNG_SIGNATURE)) throw new StandInFailure(4002, '头像未上传');
      // Trimming serves the test alone: a name of spaces is refused, but an accepted one is stored
      // as sent.
      if (!String(save.roleName ?? '').trim()) throw new StandInFailure(4003, '名称不能为空');
      const mine = ownTeachers(state, token);
      // The id follows from the list's length: the first saved teacher gets 9001, the second 9002.
      // This stays unique within one learner's list as long as nothing is removed from it, but two
      // learners can hold the same id.
      const teacher: Teacher = {
        chatNumber: 0,
        headPortrait: save.headPortrait,
        intro: save.intro,
        prologue: save.prologue,
        pronunciationValue: pronunciationName(state, save.pronunciationId),
        roleId: 9000 + mine.length + 1,
        roleImage: save.roleImage,
        roleName: save.roleName,
        sex: save.sex,
      };
      // A new array replaces the old one, newest first, so the latest teacher opens page 1.
      state.memory.set(ownTeachersKey(phoneOf(state, token)), [teacher, ...mine]);
      return null;
    },
  });
};
