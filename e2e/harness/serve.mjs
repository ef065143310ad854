// Builds the navigation test bench into dist-e2e and serves it on the given port, in this one process
// (so that the test runner stops the server itself).
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));
const port = Number(process.argv[2]);

await build({ configFile });
await preview({ configFile, preview: { port, strictPort: true, host: '127.0.0.1' } });
