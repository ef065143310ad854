/*
 * Checks that the web secret store copes with a key database opening begun before it, be it
 * pending, finished or failed. Each test leaves an open request on the global object, seals a
 * value through one store and reads it through a second store over the same preferences. The
 * second finds no request there, so it opens the database itself and must load the key that the
 * first one saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from './preference_store';
import { webSecretStore } from './secret_store';

const page = globalThis as { __secretKeyDbOpen?: IDBOpenDBRequest };

/** What index.html does before the main script: the key database's opening, left for the store to take. */
function openEarly(): IDBOpenDBRequest {
  const open = indexedDB.open('app_secret_keys', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  page.__secretKeyDbOpen = open;
  return open;
}

const settled = (open: IDBOpenDBRequest) =>
  new Promise<void>((resolve) => {
    open.addEventListener('success', () => resolve());
    open.addEventListener('error', () => resolve());
  });

afterEach(async () => {
  delete page.__secretKeyDbOpen;
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase('app_secret_keys');
    // A blocked deletion also ends the wait, so a connection still open cannot hang the cleanup.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
});

describe("the page's early opening of the key database", () => {
  it.each([
    ['still opening', false],
    ['already open', true],
  ])('is taken over when %s: a sealed value reads back, and the opening is used once', async (_case, waitFirst) => {
    const early = openEarly();
    if (waitFirst) await settled(early);
    const plain = memoryPreferences();
    const secrets = webSecretStore(plain);
    await secrets.write('token', '"abc"');
    expect(page.__secretKeyDbOpen).toBeUndefined();
    expect(plain.entries.get('token')).toMatch(/^v1:/);
    // Another process (a new store) opens the database itself and finds the same key.
    expect(await webSecretStore(plain).read('token')).toBe('"abc"');
  });

  it('one that failed is no failure: the store opens the database itself', async () => {
    const failed = indexedDB.open('app_secret_keys', 1);
    // Aborting the upgrade makes the open request fail and leaves no 'keys' store behind, so the
    // store's own opening gets its upgrade event and can create it.
    failed.onupgradeneeded = () => failed.transaction?.abort();
    page.__secretKeyDbOpen = failed;
    await settled(failed);
    const plain = memoryPreferences();
    await webSecretStore(plain).write('token', '"abc"');
    expect(await webSecretStore(plain).read('token')).toBe('"abc"');
  });
});
