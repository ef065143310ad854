/*
 * Answers the study tool requests from fixtures, all for signed-in learners. The photo endpoints
 * first check that the image was uploaded and then return a prepared result that does not depend
 * on the picture. Text is looked up in a table of known translations, with a marked echo as the
 * fallback. Writing correction takes two calls: the first returns a task, and its id must be sent
 * with the second to get the report.
 */
import { StandInFailure } from '../envelope';
import type { StandIn } from '../standin';
import type { StandInState } from '../state';
import { isUploaded, withServedStorage } from '../storage_addresses';

const IMAGE_BODY = {
  type: 'object',
  required: ['imageUrl'],
  additionalProperties: false,
  properties: { imageUrl: { type: 'string', minLength: 1 } },
};
const TRANSLATE_BODY = {
  type: 'object',
  required: ['text', 'type'],
  additionalProperties: false,
  properties: { text: { type: 'string', minLength: 1 }, type: { type: 'integer', enum: [1, 2] } },
};
const RESULT_BODY = { type: 'object', required: ['id'], additionalProperties: false, properties: { id: { type: 'string', minLength: 1 } } };

/**
 * The two halves of one fixture: the task answers the upload, and the report answers the later
 * request with the task's id.
 */
type Writing = { task: { id: string }; report: Record<string, unknown> };

/** The photo must be one the app uploaded to this stand-in's storage. */
function uploadedImage(state: StandInState, standIn: StandIn, input: Record<string, unknown>): void {
  // Throws instead of returning a flag, so a handler that calls this first goes no further with an
  // unknown image.
  if (!isUploaded(state, standIn, String(input.imageUrl))) throw new StandInFailure(4001, '图片不存在');
}

/**
 * The study tools: problem search, text and photo translation, and writing correction, whose task answers
 * the report of the fixture "writing_correction" (journeys script the running and failed states before it).
 */
export const studyToolArea = (standIn: StandIn): void => {
  const { endpoint } = standIn;
  // Seeds and uploads live in the caller's state space.
  const fixture = <T>(state: StandInState, name: string) => withServedStorage(standIn, state.fixture<T>(name));

  endpoint({
    path: '/studyTool/questionBankSearch',
    auth: true,
    body: IMAGE_BODY,
    handler: ({ state, input }) => {
      uploadedImage(state, standIn, input);
      return fixture(state, 'solve_result');
    },
  });

  endpoint({
    path: '/studyTool/zhToEnTranslators',
    auth: true,
    body: TRANSLATE_BODY,
    handler: ({ state, input }) => {
      const text = String(input.text);
      // Looks up the direction first, then the exact text without its outer spaces. A direction
      // missing from the fixture gives undefined here, not an error.
      const known = fixture<Record<string, Record<string, string>>>(state, 'translations')[String(input.type)]?.[text.trim()];
      // Unknown text is echoed with a mark for the target language: type 1 with " hi " gives "EN:
      // hi".
      return { translatorsText: known ?? `${input.type === 1 ? 'EN' : '中文'}: ${text.trim()}` };
    },
  });

  endpoint({
    path: '/studyTool/imageTranslators',
    auth: true,
    body: IMAGE_BODY,
    handler: ({ state, input }) => {
      uploadedImage(state, standIn, input);
      return fixture(state, 'image_translate');
    },
  });

  endpoint({
    path: '/studyTool/imageEnglishWritingCorrection',
    auth: true,
    body: IMAGE_BODY,
    handler: ({ state, input }) => {
      uploadedImage(state, standIn, input);
      return fixture<Writing>(state, 'writing_correction').task;
    },
  });

  endpoint({
    path: '/studyTool/englishWritingCorrectionResult',
    auth: true,
    body: RESULT_BODY,
    handler: ({ state, input }) => {
      const writing = fixture<Writing>(state, 'writing_correction');
      // Only the id handed out by the fixture's task is accepted, compared exactly.
      if (input.id !== writing.task.id) throw new StandInFailure(4404, '批改任务不存在');
      return writing.report;
    },
  });
};
