// `npm test`: typecheck, lint, unit tests, a production build and the end-to-end journeys,
// closing with one line "N passed, N failed" over every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './setup.mjs';
import { standInBuildSettings } from './ports.mjs';

ensurePackages();
ensureChromium();

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A step that is not itself a test runner counts as one test. */
function step(label, command, args, env) {
  const ok = run(label, command, args, env);
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
  return ok;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

step('typecheck', 'node', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'node', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']);
step('format', 'node', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level=warn']);

run('unit tests', 'node', [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0);
  if (unit.numFailedTests || unit.numFailedTestSuites) failures.push('unit tests');
} else {
  failed += 1;
  failures.push('unit tests (no report)');
}

// The journeys run against a release build (debug off) whose servers are the stand-in.
const built =
  step('production build', 'node', ['node_modules/vite/bin/vite.js', 'build'], {
    VITE_APP_DEBUG: '0',
    ...standInBuildSettings,
  }) &&
  // The journeys of debug mode (log overlay, test settings) run against a debug build of their own.
  step('debug build', 'node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-debug'], {
    VITE_APP_DEBUG: '1',
    ...standInBuildSettings,
  });
if (built) {
  run('end-to-end journeys', 'node', ['node_modules/@playwright/test/cli.js', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    if (e2e.stats.unexpected) failures.push('end-to-end journeys');
  } else {
    failed += 1;
    failures.push('end-to-end journeys (no report)');
  }
} else {
  failures.push('end-to-end journeys (skipped: the build failed)');
}

if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
