// `npm start`: the stand-in app server and the app, on this machine only, on the ports of E2E_PORT_OFFSET.
import { spawn } from 'node:child_process';
import { ports, standInBuildSettings } from './ports.mjs';
import { ensurePackages } from './setup.mjs';

// Blocks until the packages are in place, since both children run scripts out of node_modules.
ensurePackages();

const appUrl = `http://127.0.0.1:${ports.dev}`;
// The app's addresses name this offset's stand-in, as the builds of the journeys do.
const env = { ...process.env, ...standInBuildSettings };

const children = [
  spawn('node', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('node', ['node_modules/vite/bin/vite.js', '--port', String(ports.dev), '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];

setTimeout(() => {
  console.log(`\nThe app: open ${appUrl} in Chromium in a phone-sized window (428x926, e.g. the device toolbar).`);
  console.log(
    `Object storage uses a certificate made at start: accept it once at ${standInBuildSettings.VITE_OSS_HOST}/ if images do not show.`,
  );
  console.log('Ctrl+C stops both.');
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child that exits with a non-zero code stops the other one; code 0, or null after a signal,
// does not.
for (const child of children) child.on('exit', (code) => code && stop());
