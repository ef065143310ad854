import type { StandIn } from '../standin';
import { commonStsArea } from './common_sts';
import { voiceArea } from './voice';

/** One module per area of endpoints; each registers its own routes and seeds. */
export type Area = (standIn: StandIn) => void;

export const areas: Area[] = [commonStsArea, voiceArea()];
