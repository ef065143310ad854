/*
 * Checks which metadata values switch debug mode on: the value is compared as text, so the number
 * 1 counts while " 1" does not.
 */
import { describe, expect, it } from 'vitest';
import { initDebugMode, isDebugMetaValue } from './debug_mode';

describe('the "app_debug" build value', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0', false],
    ['true', false],
    [' 1', false],
    ['1', true],
    [1, true],
  ])('%j gives debug mode %s', (value, expected) => {
    expect(isDebugMetaValue(value)).toBe(expected);
  });

  // The rejection is caught and read as undefined, giving false; a later successful read still
  // sets the flag.
  it('a failed read starts a release build instead of stopping start-up', async () => {
    await expect(
      initDebugMode(async () => {
        throw new Error('no metadata');
      }),
    ).resolves.toBe(false);
    await expect(initDebugMode(async () => '1')).resolves.toBe(true);
  });
});
