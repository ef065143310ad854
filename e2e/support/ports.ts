export { APP_URL, HARNESS_URL, ports, STANDIN_API, standInBuildSettings } from '../../scripts/ports.mjs';
