import { withServedStorage } from '../storage_addresses';
import type { Area } from './index';

const optionsBody = { type: 'object', additionalProperties: false, required: ['type'], properties: { type: { type: 'integer' } } };

/** The configurable options by kind and the learner's current teacher; a signed-out learner's home tab reads them too. */
export const teacherArea: Area = (standIn) => {
  const { endpoint } = standIn;
  endpoint({
    path: '/display/teacher/configToType',
    body: optionsBody,
    // The options' pictures are on this stand-in's storage.
    handler: ({ state, input }) => withServedStorage(standIn, state.fixture<Record<string, unknown[]>>('levels')[String(input.type)] ?? []),
  });
  endpoint({ path: '/qa/aiRole/teacher/selectedInfo', handler: ({ state }) => state.fixture('teacher_selected') });
  endpoint({ path: '/qa/aiRole/teacher/replaceInfo', handler: ({ state }) => state.fixture('teacher_replace') });
};
