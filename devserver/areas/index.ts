/*
 * Gathers the area modules into one list, so that a caller can hand the same StandIn to each and
 * have its endpoints registered.
 */
import type { StandIn } from '../standin';
import { accountArea } from './account';
import { appSwitchArea } from './app_switch';
import { chatArea } from './chat';
import { commonStsArea } from './common_sts';
import { dialogueVideoArea } from './dialogue_video';
import { feedbackArea } from './feedback';
import { notebookArea } from './notebook';
import { ownWorksArea } from './own_works';
import { sceneArea } from './scene';
import { studyToolArea } from './study_tool';
import { teacherArea } from './teacher';
import { upgradeArea } from './upgrade';
import { videoFeedArea } from './video_feed';
import { voiceArea } from './voice';

/** One module per area of endpoints; each registers its own routes and seeds. */
export type Area = (standIn: StandIn) => void;

/**
 * voiceArea is called here because it returns the area function; the others are area functions
 * themselves and go in uncalled. A new area answers requests only once it is listed.
 */
export const areas: Area[] = [
  commonStsArea,
  accountArea,
  appSwitchArea,
  feedbackArea,
  teacherArea,
  dialogueVideoArea,
  voiceArea(),
  notebookArea,
  ownWorksArea,
  sceneArea,
  upgradeArea,
  videoFeedArea,
  studyToolArea,
  chatArea,
];
