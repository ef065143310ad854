export { APP_DEBUG_URL, APP_URL, HARNESS_URL, ports, STANDIN_API, standInBuildSettings } from '../../scripts/ports.mjs';
