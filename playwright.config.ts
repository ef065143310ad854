import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContextOptions } from './e2e/support/browser';
import { ports, STANDIN_API } from './e2e/support/ports';

const local = (port: number) => `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in and one server per build serve every worker; each worker has its own state space in the
  // stand-in (e2e/support/ports.ts), reset before each of its tests, so tests run side by side.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
  // CI runs once on a shared machine: one retry keeps a load spike from failing a run; a real fault fails both tries.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    ...phoneContextOptions,
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs devserver/main.ts',
      env: { STANDIN_API_PORT: String(ports.api), STANDIN_STORAGE_PORT: String(ports.storage) },
      url: `${STANDIN_API}/__control/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Started through node directly so that the runner stops the server process itself.
      command: `node node_modules/vite/bin/vite.js preview --port ${ports.app} --strictPort --host 127.0.0.1`,
      url: local(ports.app),
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The navigation test bench: its own build (dist-e2e) of the real navigator with demo pages.
      command: `node e2e/harness/serve.mjs ${ports.harness}`,
      url: `${local(ports.harness)}/navigation.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The debug build, for the journeys of debug mode; a second preview of one project needs the lock bypassed.
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-debug --port ${ports.appDebug} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: local(ports.appDebug),
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
