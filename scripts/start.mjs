// `npm start`: the stand-in app server and the app, on this machine only.
import { spawn } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

// Blocks until the packages are in place, since both children run scripts out of node_modules.
ensurePackages();

const children = [
  spawn('node', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { stdio: 'inherit' }),
  spawn('node', ['node_modules/vite/bin/vite.js', '--port', '5173', '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

// Printed after a fixed 1.5 seconds, not on a sign that the servers are ready.
setTimeout(() => {
  console.log('\nThe app: open http://127.0.0.1:5173 in Chromium in a phone-sized window (428x926, e.g. the device toolbar).');
  console.log(
    'Object storage uses a certificate made at start: accept it once at https://static.oss.localhost:4443/ if images do not show.',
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
