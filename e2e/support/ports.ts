export { APP_DEBUG_URL, APP_URL, ports, STANDIN_API, standInBuildSettings } from '../../scripts/ports.mjs';
