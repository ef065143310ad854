/*
 * Writes through the Capacitor plug-in and reads through webPreferences, and the other way round,
 * to show that both work on the same local-storage entries. A second test covers keys without the
 * shared prefix and removal.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferences } from './preference_store';

// Both stores share this one storage, so entries left by an earlier test would appear in keys().
beforeEach(() => localStorage.clear());

describe("the browser store reads and writes the preferences plug-in's own entries", () => {
  it('what the plug-in wrote is read, and what is written the plug-in reads', async () => {
    const store = webPreferences(localStorage);
    await Preferences.set({ key: 'isAgreement', value: 'true' });
    await store.set('speakSpeed', '1.2');
    expect(await store.get('isAgreement')).toBe('true');
    expect((await Preferences.get({ key: 'speakSpeed' })).value).toBe('1.2');
    // Sorted on both sides, since the order of keys is not what is compared.
    expect((await store.keys()).sort()).toEqual((await Preferences.keys()).keys.sort());
  });

  it('other entries of local storage are not preferences; a removed key reads as absent', async () => {
    const store = webPreferences(localStorage);
    localStorage.setItem('somethingElse', 'x');
    await store.set('token', 'v1:a:b');
    expect(await store.keys()).toEqual(['token']);
    await store.remove('token');
    expect([await store.get('token'), await store.keys(), localStorage.getItem('somethingElse')]).toEqual([null, [], 'x']);
  });
});
