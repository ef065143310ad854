import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config';
import { standInBuildSettings } from '../../scripts/ports.mjs';

// The session bench runs the whole app against the journeys' stand-in, as the release build does.
Object.assign(process.env, { VITE_APP_DEBUG: '0', ...standInBuildSettings });

// The journeys' test bench: a separate build (never part of the app's build) of pages that mount the
// app's real navigator, dialogs and overlays with a few demo pages, and the common controls, built the
// way the app is and with the app's packaged assets.
const root = fileURLToPath(new URL('.', import.meta.url));

export default mergeConfig(
  appConfig,
  defineConfig({
    root,
    envDir: fileURLToPath(new URL('../..', import.meta.url)),
    logLevel: 'warn',
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../../dist-e2e', import.meta.url)),
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          navigation: fileURLToPath(new URL('navigation.html', import.meta.url)),
          controls: fileURLToPath(new URL('controls.html', import.meta.url)),
          session: fileURLToPath(new URL('session.html', import.meta.url)),
        },
      },
    },
  }),
);
