// Ports of the stand-in and the served build: those of `npm start`, shifted by E2E_PORT_OFFSET so that
// several checkouts can run their journeys side by side.

/** The ports of a checkout whose offset is `offset`. */
export function portsAt(offset) {
  return {
    api: 4010 + offset,
    storage: 4443 + offset,
    app: 4173 + offset,
    harness: 4199 + offset,
    appDebug: 4180 + offset,
    /** The development server of `npm start`. */
    dev: 5173 + offset,
  };
}

/** The build settings that point a build at the stand-in of those ports. */
export function standInBuildSettingsAt(offset) {
  const at = portsAt(offset);
  const api = `http://127.0.0.1:${at.api}`;
  return {
    VITE_TEST_SERVER: api,
    VITE_PROD_SERVER: `http://localhost:${at.api}`,
    VITE_AGREEMENT_HOST: `web.oss.localhost:${at.storage}`,
    // The interface pictures come from the stand-in's object storage too.
    VITE_OSS_HOST: `https://static.oss.localhost:${at.storage}`,
    VITE_STORE_LOOKUP_HOST: api,
  };
}

export const portOffset = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const ports = portsAt(portOffset);
export const STANDIN_API = `http://127.0.0.1:${ports.api}`;
export const APP_URL = `http://127.0.0.1:${ports.app}`;
/** The test bench that mounts the real navigator with demo pages (built into dist-e2e). */
export const HARNESS_URL = `http://127.0.0.1:${ports.harness}`;
/** The debug build (dist-debug), served for the journeys of debug mode only. */
export const APP_DEBUG_URL = `http://127.0.0.1:${ports.appDebug}`;

/** The build settings that point a build at this stand-in. */
export const standInBuildSettings = standInBuildSettingsAt(portOffset);
