import type { StandIn } from '../standin';
import { commonStsArea } from './common_sts';

/** One module per area of endpoints; each registers its own routes and seeds. */
export type Area = (standIn: StandIn) => void;

export const areas: Area[] = [commonStsArea];
