// @vitest-environment node
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { storeIdCheck } from './store_id_check.mjs';

/** The plug-in's look at a resolved build of these settings. */
function build(env: Record<string, string>, command: 'build' | 'serve' = 'build') {
  // Vite's Plugin type also allows an object form or no hook here, so the cast is needed to call
  // it directly.
  const hook = storeIdCheck().configResolved as (config: ResolvedConfig) => void;
  // Returned uncalled, so that a refusal is thrown inside expect; the hook reads only command and
  // env.
  return () => hook({ command, env } as unknown as ResolvedConfig);
}

describe('the App Store id of an iOS build', () => {
  // The blank id trims to nothing and counts as missing; an unset debug switch is not '1', so it
  // counts as release.
  it.each([
    ['missing', { VITE_PLATFORM: 'ios', VITE_APP_DEBUG: '0' }],
    ['blank', { VITE_PLATFORM: 'ios', VITE_APP_DEBUG: '0', VITE_IOS_APP_ID: ' ' }],
    ['missing, debug switch unset', { VITE_PLATFORM: 'ios' }],
  ])('%s in a release build: the build fails naming the setting', (_, env) => {
    expect(build(env)).toThrow(/VITE_IOS_APP_ID/);
  });

  // Each row departs from a refused build in one condition only.
  it.each([
    ['a release build with the id', { VITE_PLATFORM: 'ios', VITE_APP_DEBUG: '0', VITE_IOS_APP_ID: '1234567890' }, 'build'],
    ['a debug build', { VITE_PLATFORM: 'ios', VITE_APP_DEBUG: '1' }, 'build'],
    ['an Android release build', { VITE_PLATFORM: 'android', VITE_APP_DEBUG: '0' }, 'build'],
    ['the development server', { VITE_PLATFORM: 'ios', VITE_APP_DEBUG: '0' }, 'serve'],
  ] as const)('%s goes ahead', (_, env, command) => {
    expect(build(env, command)).not.toThrow();
  });
});
