import { StandInFailure } from '../envelope';
import type { StandIn } from '../standin';
import type { StandInState } from '../state';
import { withServedStorage } from '../storage_addresses';
import { phoneOfSession } from './account';

/** A work as the server sends it. */
export type OwnWork = Record<string, unknown> & { id: number; auditStatus?: { value?: number } | null };

interface OwnWorks {
  dubbed: OwnWork[];
  materials: OwnWork[];
}

/** Kinds of work by the request's "mediaResource". */
const DUBBED = 3;
const MATERIAL = 2;
/** Works in review can be neither selected nor deleted. */
const IN_REVIEW = 1;

const LIST_BODY = {
  type: 'object',
  required: ['auditStatus', 'mediaResource', 'pageNum', 'pageSize'],
  additionalProperties: false,
  properties: {
    auditStatus: { type: ['integer', 'null'], minimum: 0, maximum: 3 },
    mediaResource: { type: 'integer', enum: [MATERIAL, DUBBED] },
    pageNum: { type: 'integer', minimum: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100 },
  },
};
const DELETE_BODY = {
  type: 'object',
  required: ['idList'],
  additionalProperties: false,
  properties: { idList: { type: 'array', minItems: 1, items: { type: 'integer' } } },
};

const fromFixture = <T>(standIn: StandIn, state: StandInState): T => withServedStorage(standIn, state.fixture<T>('own_works'));

/** Each account's works in the caller's space, copied from the fixture "own_works" at its first use (so a seed before it counts). */
export function ownWorksOf(standIn: StandIn, state: StandInState, token: string): OwnWorks {
  const key = `own_works:${phoneOfSession(state, token) ?? token}`;
  let works = state.memory.get(key) as OwnWorks | undefined;
  if (!works) {
    const { dubbed, materials } = fromFixture<OwnWorks>(standIn, state);
    works = { dubbed, materials };
    state.memory.set(key, works);
  }
  return works;
}

/** One of the account's works by id, of either kind. */
export function ownWork(standIn: StandIn, state: StandInState, token: string, id: unknown): OwnWork | undefined {
  const { dubbed, materials } = ownWorksOf(standIn, state, token);
  return [...dubbed, ...materials].find((work) => work.id === id);
}

/**
 * The learner's own works: dubbed videos and dubbing materials, one list per account, filtered by review state
 * (null for all); deletion refuses, deleting nothing, an id that is unknown, another learner's or in review.
 */
export const ownWorksArea = (standIn: StandIn): void => {
  const { endpoint } = standIn;
  endpoint({
    path: '/studyTool/dialogueVideo/list',
    auth: true,
    body: LIST_BODY,
    handler: ({ state, token, input }) => {
      const { auditStatus, mediaResource, pageNum, pageSize } = input as {
        auditStatus: number | null;
        mediaResource: number;
        pageNum: number;
        pageSize: number;
      };
      const works = ownWorksOf(standIn, state, token);
      const ofKind = mediaResource === DUBBED ? works.dubbed : works.materials;
      const listed = auditStatus === null ? ofKind : ofKind.filter((work) => work.auditStatus?.value === auditStatus);
      const from = (pageNum - 1) * pageSize;
      return {
        datas: listed.slice(from, from + pageSize),
        hasMore: from + pageSize < listed.length,
        pageNum,
        pageSize,
        total: listed.length,
      };
    },
  });

  endpoint({
    path: '/studyTool/dialogueVideo/dub/delete',
    auth: true,
    body: DELETE_BODY,
    handler: ({ state, token, input }) => {
      const ids = input.idList as number[];
      const others = fromFixture<{ others: OwnWork[] }>(standIn, state).others;
      for (const id of ids) {
        if (others.some((work) => work.id === id)) throw new StandInFailure(4403, '无权删除他人的作品');
        const work = ownWork(standIn, state, token, id);
        if (!work) throw new StandInFailure(4404, '作品不存在');
        if (work.auditStatus?.value === IN_REVIEW) throw new StandInFailure(4409, '审核中的作品不能删除');
      }
      const works = ownWorksOf(standIn, state, token);
      const gone = new Set(ids);
      works.dubbed = works.dubbed.filter((work) => !gone.has(work.id));
      works.materials = works.materials.filter((work) => !gone.has(work.id));
      return null;
    },
  });
};
