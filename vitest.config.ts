/*
 * Runs the tests of the listed folders in jsdom after a shared set-up file, undoing spies and
 * stubbed environment variables between tests.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'log_show/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    unstubEnvs: true,
    testTimeout: 15000,
  },
});
