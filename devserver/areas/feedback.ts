import type { Area } from './index';

/** The learner's feedback records with the count of replies from support. */
export const feedbackArea: Area = ({ endpoint }) => {
  endpoint({ path: '/mine/feedbackRecord', auth: true, handler: ({ state }) => state.fixture('feedback_record') });
};
