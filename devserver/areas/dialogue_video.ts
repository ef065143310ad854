import type { Area } from './index';

/** The learner's dialogue-video generation task; seed "video_task" with null for a learner without one. */
export const dialogueVideoArea: Area = ({ endpoint }) => {
  endpoint({ method: 'GET', path: '/studyTool/dialogueVideo/taskStatus', auth: true, handler: ({ state }) => state.fixture('video_task') });
};
