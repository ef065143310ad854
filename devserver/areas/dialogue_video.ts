import { readWav } from '../../src/utils/wav';
import { StandInFailure } from '../envelope';
import type { StandIn } from '../standin';
import type { StandInState } from '../state';
import { uploadedObject } from '../storage_addresses';
import type { Area } from './index';
import { ownWork } from './own_works';
import { onStorage } from './video_feed';

type Line = Record<string, unknown>;
type Video = Record<string, unknown> & { videoScriptList?: Line[] | null };

const text = { type: ['string', 'null'] };
const time = { type: ['integer', 'null'] };
const integer = { type: 'integer' };

const createBody = {
  type: 'object',
  required: ['content', 'num'],
  additionalProperties: false,
  properties: {
    content: { type: 'string', minLength: 1 },
    grade: text,
    gradeId: { type: ['integer', 'null'] },
    num: { type: 'integer', minimum: 0 },
  },
};
const editLine = {
  type: 'object',
  required: ['dialogue', 'endTime', 'prompt', 'startTime', 'translate'],
  additionalProperties: false,
  properties: { dialogue: text, endTime: time, prompt: text, startTime: time, translate: text },
};
const editBody = {
  type: 'object',
  required: ['description', 'displayName', 'id', 'videoScriptList'],
  additionalProperties: false,
  properties: {
    description: { type: 'string', minLength: 1 },
    displayName: { type: 'string', minLength: 1 },
    id: integer,
    videoScriptList: { type: ['array', 'null'], items: editLine },
  },
};
const oralBody = {
  type: 'object',
  required: ['audioUrl'],
  additionalProperties: false,
  properties: { audioUrl: { type: 'string', minLength: 1 } },
};
const dubLine = {
  type: 'object',
  required: ['dialogue', 'dubUrl', 'endTime', 'prompt', 'startTime', 'translate', 'pronAccuracy'],
  additionalProperties: false,
  properties: {
    ...editLine.properties,
    dubUrl: { type: 'string', minLength: 1 },
    pronAccuracy: { type: ['number', 'null'], minimum: 0, maximum: 100 },
  },
};
const dubBody = {
  type: 'object',
  required: ['id', 'videoScriptList'],
  additionalProperties: false,
  properties: { id: integer, videoScriptList: { type: ['array', 'null'], items: dubLine } },
};

/** The task a new request starts: still generating, a few minutes to go. */
export const NEW_TASK = { estimatedTime: 5, id: 501, status: { desc: '生成中', value: 1 } };
/** Every dubbed video is the same shipped file. */
const DUBBED_MEDIA = '/video/dubbed.mp4';
const DUBBED_COVER = '/video/dialogue_cover.png';
const VIDEOS = 'dub_videos';
const SCORES_TAKEN = 'dub_scores.taken';
/** Every dub the server made, newest last. */
export const DUBS = 'dub_videos.dubbed';

/** The generated videos ("dub_videos", by id), copied at first use so that edits stay; their addresses on this storage. */
function videosOf(standIn: StandIn, state: StandInState): Record<string, Video> {
  let videos = state.memory.get(VIDEOS) as Record<string, Video> | undefined;
  if (!videos) {
    videos = state.fixture<Record<string, Video>>(VIDEOS);
    for (const video of Object.values(videos)) {
      for (const key of ['url', 'mediaUrl', 'srtUtl']) if (key in video) video[key] = onStorage(standIn, video[key]);
      for (const line of video.videoScriptList ?? []) if ('audioPath' in line) line.audioPath = onStorage(standIn, line.audioPath);
    }
    state.memory.set(VIDEOS, videos);
  }
  return videos;
}

function videoOf(standIn: StandIn, state: StandInState, id: unknown): Video {
  const video = videosOf(standIn, state)[String(id)];
  if (!video) throw new StandInFailure(4004, '视频不存在');
  return video;
}

/** A generated video's detail, or none for an id the generated videos do not hold. */
export function generatedVideo(standIn: StandIn, state: StandInState, id: unknown): Video | undefined {
  return videosOf(standIn, state)[String(id)];
}

/** The next seeded score ("dub_scores", taken in turn and then from the start again). */
function nextScore(state: StandInState): number {
  const scores = state.fixture<number[]>('dub_scores');
  const taken = Number(state.memory.get(SCORES_TAKEN) ?? 0);
  state.memory.set(SCORES_TAKEN, taken + 1);
  return scores[taken % scores.length] ?? 0;
}

/** A recording must be a 16 kHz one-channel WAV file that the app uploaded. */
function checkRecording(standIn: StandIn, state: StandInState, address: string): void {
  const object = uploadedObject(state, standIn, address);
  if (!object) throw new StandInFailure(4001, '录音文件不存在');
  let format: { sampleRate: number; channels: number };
  try {
    format = readWav(new Uint8Array(object.body));
  } catch {
    throw new StandInFailure(4002, '录音格式错误');
  }
  if (format.sampleRate !== 16000 || format.channels !== 1) throw new StandInFailure(4002, '录音格式错误');
}

const mean = (scores: number[]) => (scores.length ? scores.reduce((a, b) => a + b, 0) / scores.length : 0);

/**
 * Dialogue-video creation and dubbing: the learner's task ("video_task"; a request starts a new one, a seed with
 * status 2 and an id makes it ready), the generated videos ("dub_videos", whose details the feed's detail endpoint answers) and their script edits, the scoring
 * of a line's recording (scores "dub_scores" in turn), and the dub of a whole video.
 */
export const dialogueVideoArea: Area = (standIn) => {
  const { endpoint } = standIn;
  endpoint({ method: 'GET', path: '/studyTool/dialogueVideo/taskStatus', auth: true, handler: ({ state }) => state.fixture('video_task') });

  endpoint({
    path: '/studyTool/dialogueVideo/create',
    auth: true,
    body: createBody,
    handler: ({ state }) => {
      state.data.video_task = structuredClone(NEW_TASK);
      return null;
    },
  });

  endpoint({
    path: '/studyTool/dialogueVideo/edit',
    auth: true,
    body: editBody,
    handler: ({ state, input }) => {
      const video = videoOf(standIn, state, input.id);
      video.displayName = input.displayName;
      video.description = input.description;
      const lines = input.videoScriptList as Line[] | null;
      if (lines) {
        const old = video.videoScriptList ?? [];
        video.videoScriptList = lines.map((line, i) => ({ ...old[i], ...line }));
        video.dialogueCount = lines.length;
      }
      return null;
    },
  });

  endpoint({
    path: '/studyTool/common/oral',
    auth: true,
    body: oralBody,
    handler: ({ state, input }) => {
      checkRecording(standIn, state, String(input.audioUrl));
      const score = nextScore(state);
      return { pronAccuracy: score, suggestedScore: score, accuracyInfo: '发音清晰', scoreInfo: '很好', translateText: null, id: null };
    },
  });

  endpoint({
    path: '/studyTool/dialogueVideo/dub',
    auth: true,
    body: dubBody,
    handler: ({ state, token, input }) => {
      // The learner's own works can be dubbed again from their detail.
      const video: Video = (ownWork(standIn, state, token, input.id) as Video | undefined) ?? videoOf(standIn, state, input.id);
      const script = video.videoScriptList ?? [];
      const lines = (input.videoScriptList as Line[] | null) ?? [];
      if (lines.length === 0 || lines.length !== script.length) throw new StandInFailure(4003, '配音句数不完整');
      lines.forEach((line, i) => {
        const dubUrl = String(line.dubUrl);
        // A line the server already holds a recording of comes back with that address.
        if (dubUrl !== script[i]?.audioPath) checkRecording(standIn, state, dubUrl);
      });
      const scores = lines.map((l) => l.pronAccuracy).filter((s): s is number => typeof s === 'number');
      const dubbed: Video = {
        ...video,
        id: 9000 + Number(input.id),
        mediaUrl: onStorage(standIn, DUBBED_MEDIA),
        url: onStorage(standIn, [DUBBED_COVER]),
        pronAccuracy: mean(scores),
        dialogueCount: lines.length,
        videoScriptList: lines.map(({ dubUrl, pronAccuracy, ...line }) => ({
          ...line,
          audioPath: dubUrl,
          oral: pronAccuracy === null ? null : { pronAccuracy },
        })),
      };
      state.memory.set(DUBS, [...((state.memory.get(DUBS) as Video[] | undefined) ?? []), dubbed]);
      return dubbed;
    },
  });
};
