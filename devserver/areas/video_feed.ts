import { StandInFailure } from '../envelope';
import type { StandIn } from '../standin';
import { generatedVideo } from './dialogue_video';
import type { Area } from './index';
import { ownWork } from './own_works';

const displayBody = {
  type: 'object',
  required: ['pageNum', 'pageSize'],
  additionalProperties: false,
  properties: {
    gradeId: { type: ['integer', 'null'] },
    pageNum: { type: 'integer', minimum: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50 },
    sort: { type: 'integer', enum: [1, 2] },
  },
};
const detailBody = { type: 'object', required: ['id'], additionalProperties: false, properties: { id: { type: 'integer' } } };

type Video = Record<string, unknown>;
const isVideo = (entry: unknown): entry is Video => typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/** Addresses in the fixtures are paths on the stand-in's storage host, whose port is known only once it listens. */
export function onStorage(standIn: StandIn, value: unknown): unknown {
  if (typeof value === 'string' && value.startsWith('/')) return `https://static.${standIn.storageEndpoint}${value}`;
  if (Array.isArray(value)) return value.map((item) => onStorage(standIn, item));
  return value;
}

function withAddresses(standIn: StandIn, video: Video): Video {
  const out: Video = { ...video };
  for (const key of ['url', 'mediaUrl', 'srtUtl']) if (key in out) out[key] = onStorage(standIn, out[key]);
  return out;
}

/**
 * The public feed of dubbing videos ("video_feed": entries as the server sends them, one of them not a record),
 * the same for every grade (the request's "gradeId" is only checked and recorded) and by sort (2: most viewed first), and a video's detail ("video_detail":
 * the feed entry with the detail's extras, or a signed-in learner's own work; unknown ids fail). Both answer signed out too.
 */
export const videoFeedArea: Area = (standIn) => {
  const { endpoint } = standIn;
  endpoint({
    path: '/studyTool/dialogueVideo/display',
    body: displayBody,
    handler: ({ state, input }) => {
      const { pageNum, pageSize, sort = 1 } = input as { pageNum: number; pageSize: number; sort?: number };
      let entries = state.fixture<unknown[]>('video_feed');
      if (sort === 2) entries = [...entries].sort((a, b) => Number(isVideo(b) ? b.viewCount : 0) - Number(isVideo(a) ? a.viewCount : 0));
      const datas = entries.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((e) => (isVideo(e) ? withAddresses(standIn, e) : e));
      return { datas, hasMore: pageNum * pageSize < entries.length, pageNum, pageSize, total: entries.length };
    },
  });
  endpoint({
    path: '/studyTool/dialogueVideo/detail',
    body: detailBody,
    handler: ({ state, input, token }) => {
      // The learner's own works are served as they are listed.
      const own = state.tokens.has(token) ? ownWork(standIn, state, token, input.id) : undefined;
      if (own) return own;
      const generated = generatedVideo(standIn, state, input.id);
      if (generated) return generated;
      const video = state.fixture<unknown[]>('video_feed').find((e) => isVideo(e) && e.id === input.id);
      if (!isVideo(video)) throw new StandInFailure(4004, '视频不存在');
      const details = state.fixture<Record<string, Video>>('video_detail');
      return withAddresses(standIn, { ...video, ...details.default, ...details[String(input.id)] });
    },
  });
};
