import { ports } from '../../scripts/ports.mjs';

export { ports, STANDIN_API, standInBuildSettings } from '../../scripts/ports.mjs';

/**
 * Test workers run side by side against one stand-in, each in a state space of its own: the worker's browser
 * opens every page under its own host name, which the stand-in reads from the requests' Origin, and the
 * worker's control calls name the space.
 */
export const SPACE = `w${process.env.TEST_PARALLEL_INDEX ?? '0'}`;
const host = `${SPACE}.localhost`;

export const APP_URL = `http://${host}:${ports.app}`;
/** The test bench that mounts the real navigator with demo pages (built into dist-e2e). */
export const HARNESS_URL = `http://${host}:${ports.harness}`;
/** The debug build (dist-debug), served for the journeys of debug mode only. */
export const APP_DEBUG_URL = `http://${host}:${ports.appDebug}`;
