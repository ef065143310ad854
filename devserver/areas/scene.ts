/*
 * Registers the endpoints for scene groups, scene pages, a random title and saving a learner's own
 * scene. Group scenes come from fixtures, while own scenes live in the state's memory under a key
 * made from the learner's phone. A save puts its scene at the head of that list, and the page
 * endpoint then reads the same list when useScene is 2. Only saving demands a signed-in learner.
 */
import { StandInFailure } from '../envelope';
import type { StandInState } from '../state';
import { phoneOfSession } from './account';
import type { Area } from './index';

/** The scene group of the learner's own scenes. */
export const OWN_SCENES_LABEL = 86;
const HOST = 'https://static.oss.localhost:4443/app-ui';

/**
 * Only the title is typed, because paging rewrites it; the other fields pass through as they are.
 */
type Scene = Record<string, unknown> & { title: string };

const id = { anyOf: [{ type: 'integer' }, { type: 'string' }] };
const labelInfoBody = { type: 'object', required: ['type'], additionalProperties: false, properties: { type: { type: 'integer' } } };
/**
 * All five keys must be sent: "no level" is an explicit levelId of null, not a missing key.
 */
const scenePageBody = {
  type: 'object',
  required: ['pageSize', 'pageNum', 'tabId', 'useScene', 'levelId'],
  additionalProperties: false,
  properties: {
    pageSize: { type: 'integer', minimum: 1 },
    pageNum: { type: 'integer', minimum: 1 },
    tabId: { type: 'integer' },
    useScene: { type: 'integer', enum: [1, 2] },
    levelId: { anyOf: [id, { type: 'null' }] },
  },
};
const saveCustomBody = {
  type: 'object',
  required: ['tabId', 'title'],
  additionalProperties: false,
  properties: { tabId: { type: 'integer' }, title: { type: 'string' } },
};

/** The memory key of one learner's own scenes (by phone, so a new sign-in finds them again). */
export const ownScenesKey = (phone: string) => `ownScenes:${phone}`;

/**
 * Newest first. Without a phone for the token, or before the first save, the result is an empty
 * array, so callers need no null check.
 */
function ownScenes(state: StandInState, token: string): Scene[] {
  const phone = phoneOfSession(state, token);
  return phone ? ((state.memory.get(ownScenesKey(phone)) as Scene[] | undefined) ?? []) : [];
}

/** The home tab's scene groups, the scenes of a group page by page, and the learner's own scenes. */
export const sceneArea: Area = ({ endpoint }) => {
  endpoint({ path: '/display/label/info', body: labelInfoBody, handler: ({ state }) => state.fixture('scene_labels') });

  endpoint({
    path: '/display/scene/page',
    body: scenePageBody,
    handler: ({ state, input, token }) => {
      const { pageNum, pageSize, tabId, useScene, levelId } = input as {
        pageNum: number;
        pageSize: number;
        tabId: number;
        useScene: number;
        levelId: unknown;
      };
      // With useScene 2 the tabId plays no part. Otherwise it is turned into text to index the
      // fixture, and an unknown group gives an empty page instead of a failure.
      const all: Scene[] =
        useScene === 2 ? ownScenes(state, token) : (state.fixture<Record<string, Scene[]>>('scenes')[String(tabId)] ?? []);
      // The title names the level the list was asked for, so a reload with another level shows.
      const datas = all
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map((s) => ({ ...s, title: `${s.title}（${levelId ?? '不限'}）` }));
      // With 23 scenes and a page size of 10, page 2 gives 20 < 23, so more follow; page 3 gives
      // 30 < 23, so none do. A page past the end has empty datas but the same total.
      return { datas, hasMore: pageNum * pageSize < all.length, pageNum, pageSize, total: all.length };
    },
  });

  endpoint({
    path: '/display/scene/random',
    handler: ({ state }) => {
      const { titles } = state.fixture<{ titles: string[] }>('scene_random');
      return { title: titles[Math.floor(Math.random() * titles.length)] };
    },
  });

  endpoint({
    path: '/function/scene/saveCustom',
    auth: true,
    body: saveCustomBody,
    handler: ({ state, input, token }) => {
      // Trimmed before the check, so a title of spaces alone counts as empty, and the stored title
      // has no outer spaces.
      const title = String(input.title).trim();
      if (!title) throw new StandInFailure(1101, '场景标题不能为空');
      if (input.tabId !== OWN_SCENES_LABEL) throw new StandInFailure(1102, '只能在我的场景中创建');
      const phone = phoneOfSession(state, token) ?? token;
      const mine = ownScenes(state, token);
      // The id joins the time and the number of scenes already saved, so two saves by one learner
      // in the same millisecond still differ. The tabId is stored as text although the request
      // sends a number.
      const scene: Scene = {
        description: `围绕“${title}”用英语完成一段对话。`,
        descriptionEn: `Hold a conversation about "${title}".`,
        icon: `${HOST}/scene_custom.png`,
        id: `c${Date.now()}${mine.length}`,
        tabId: String(OWN_SCENES_LABEL),
        title,
        titleEn: 'My scene',
        userId: null,
      };
      state.memory.set(ownScenesKey(phone), [scene, ...mine]);
      return scene;
    },
  });
};
