/*
 * Checks the preferences by simulating app restarts: values are written through one instance of
 * the module, flushed to the browser's storage and read back through a newly loaded instance.
 * Local storage and the key database outlive such a reload, while the memory copy does not, so a
 * restarted read proves that a value was really persisted. A flush has to come before each
 * simulated restart that expects earlier writes. The tests of two-step opening pass in their own
 * stores instead, to control when secret reads answer or fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OssStsEntity } from '../entity/oss_sts_entity';
import { memoryPreferences } from './preference_store';
import type { SecretStore } from './secret_store';

/** A fresh SP module (not yet open), as at process start. */
async function freshSP() {
  // SP keeps its memory copy, backends and write queue in static fields. Dropping the module cache
  // makes the import build a new class with empty ones; otherwise a "restart" would still see the
  // old memory.
  vi.resetModules();
  return (await import('./sp')).SP;
}

/** A fresh SP opened on what earlier runs stored: the next start of the app. */
async function openedSP() {
  const SP = await freshSP();
  await SP.open();
  return SP;
}

/** What the browser's store holds in the clear for a key. */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

function deleteKeyDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    // Deleting a database that does not exist also succeeds, so this works before the first secret
    // has ever been stored.
    const request = indexedDB.deleteDatabase('app_secret_keys');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

// Resetting modules leaves both stores untouched, so without this a test would start on values
// left by the one before it.
beforeEach(async () => {
  localStorage.clear();
  await deleteKeyDatabase();
});

const freshInstallValues = (SP: Awaited<ReturnType<typeof freshSP>>) => ({
  token: SP.token,
  isAgreement: SP.isAgreement,
  channelCode: SP.channelCode,
  appStoreName: SP.appStoreName,
  userApiUrl: SP.userApiUrl,
  debugProxy: SP.debugProxy,
  hostType: SP.hostType,
  speakSpeed: SP.speakSpeed,
  photoPermissionRequested: SP.photoPermissionRequested,
});

const DEFAULTS = {
  token: '',
  isAgreement: false,
  channelCode: '',
  appStoreName: '',
  userApiUrl: '',
  debugProxy: '',
  hostType: 0,
  speakSpeed: 1.0,
  photoPermissionRequested: false,
};

describe('preference defaults', () => {
  it('a fresh install reads every default once open', async () => {
    const SP = await openedSP();
    expect(freshInstallValues(SP)).toEqual(DEFAULTS);
  });

  it('before the store is open, reads give the defaults and writes change nothing', async () => {
    // Stored values are JSON texts, so the inner quotes are part of the text; without them it
    // would not parse and would read as absent.
    localStorage.setItem('CapacitorStorage.channelCode', '"stored"');
    const SP = await freshSP();
    SP.hostType = 2;
    SP.token = 'early';
    expect(freshInstallValues(SP)).toEqual(DEFAULTS);
    // The early writes returned before queueing anything, so this settles at once, and the later
    // open still finds the stored channel code.
    await SP.flush();
    expect([stored('hostType'), stored('token')]).toEqual([null, null]);
    await SP.open();
    expect([SP.channelCode, SP.hostType, SP.token]).toEqual(['stored', 0, '']);
  });

  it('a stored value of another kind reads as the default of the asked kind', async () => {
    // The first two texts parse, but to a string and a number, which the typed getters reject; the
    // third fails to parse and never enters the memory copy.
    localStorage.setItem('CapacitorStorage.hostType', '"2"');
    localStorage.setItem('CapacitorStorage.isAgreement', '1');
    localStorage.setItem('CapacitorStorage.speakSpeed', 'not json');
    const SP = await openedSP();
    expect([SP.hostType, SP.isAgreement, SP.speakSpeed]).toEqual([0, false, 1.0]);
  });
});

describe('setter rules', () => {
  it('reads see a write at once, and the next start sees it too', async () => {
    const SP = await openedSP();
    SP.channelCode = 'huawei';
    SP.hostType = 2;
    SP.speakSpeed = 0.8;
    SP.userApiUrl = 'http://10.0.0.2:8080';
    expect([SP.channelCode, SP.hostType, SP.speakSpeed, SP.userApiUrl]).toEqual(['huawei', 2, 0.8, 'http://10.0.0.2:8080']);
    // Writes are only queued when the setter returns. Reloading before the queue drains could miss
    // them.
    await SP.flush();
    const restarted = await openedSP();
    expect([restarted.channelCode, restarted.hostType, restarted.speakSpeed, restarted.userApiUrl]).toEqual([
      'huawei',
      2,
      0.8,
      'http://10.0.0.2:8080',
    ]);
  });

  it.each([
    ['isAgreement', false],
    ['photoPermissionRequested', false],
  ] as const)('%s stores true whatever it is given', async (key, given) => {
    const SP = await openedSP();
    // Given false on purpose: a setter that passed its argument through would read back false
    // here.
    SP[key] = given;
    expect(SP[key]).toBe(true);
  });

  it.each([[null], [undefined]])('a token of %s is stored as the empty text', async (none) => {
    const SP = await openedSP();
    SP.token = 'abc';
    SP.token = none;
    expect(SP.token).toBe('');
    await SP.flush();
    const restarted = await openedSP();
    expect(restarted.token).toBe('');
  });

  it('writes reach the store in the order they were made', async () => {
    const SP = await openedSP();
    // All writes share one promise chain, plain and secret alike, so a slow write cannot be
    // overtaken by a later one and the last value of each key wins.
    for (const code of ['a', 'b', 'c']) SP.channelCode = code;
    SP.token = 't1';
    SP.token = 't2';
    await SP.flush();
    const restarted = await openedSP();
    expect([restarted.channelCode, restarted.token]).toEqual(['c', 't2']);
  });
});

describe('opening in two steps', () => {
  /** A secret store whose reads answer only when told to. */
  function slowSecrets(values: Record<string, string>) {
    // The placeholder is replaced at once, because a promise runs its executor synchronously; the
    // returned `answer` is therefore the real resolver.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const secrets: SecretStore = {
      // The comma expression waits for the release first and then looks the key up; a key not
      // listed, such as ossStsConfig, answers null.
      read: async (key) => (await answered, values[key] ?? null),
      write: async () => undefined,
      remove: async () => undefined,
    };
    return { secrets, answer };
  }

  it('the plain values are readable while the secrets are still being read, the secrets once they are', async () => {
    const SP = await freshSP();
    const { secrets, answer } = slowSecrets({ token: '"stored-token"' });
    // Returns although the token read is still blocked, because opening awaits the plain values
    // only; until `answer` runs, the token falls back to the empty text.
    await SP.openPlain({ store: memoryPreferences(new Map([['isAgreement', 'true']])), secrets });
    expect([SP.isAgreement, SP.token]).toEqual([true, '']);
    answer();
    await SP.secretsOpen();
    expect(SP.token).toBe('stored-token');
  });

  it.each([
    ['written', (SP: Awaited<ReturnType<typeof freshSP>>) => (SP.token = 'signed-in'), 'signed-in'],
    ['removed', (SP: Awaited<ReturnType<typeof freshSP>>) => SP.remove('token'), ''],
  ])('a secret %s before the read ends keeps its new value', async (_, change, expected) => {
    const SP = await freshSP();
    const { secrets, answer } = slowSecrets({ token: '"stored-token"' });
    await SP.openPlain({ store: memoryPreferences(), secrets });
    // The change records the key as newer than the pending read, so the late "stored-token" is
    // skipped; a removed token must not come back either.
    change(SP);
    answer();
    await SP.secretsOpen();
    expect(SP.token).toBe(expected);
  });

  it('a secret store that fails reads every secret as absent and keeps the plain values', async () => {
    const SP = await freshSP();
    const secrets: SecretStore = {
      read: () => Promise.reject(new Error('key store gone')),
      write: async () => undefined,
      remove: async () => undefined,
    };
    // The failed read is caught and reported as a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await SP.open({ store: memoryPreferences(new Map([['hostType', '2']])), secrets });
    expect([SP.hostType, SP.token]).toEqual([2, '']);
  });
});

describe('secret values at rest', () => {
  it('the token is not readable in the clear store, and opens again on the next start', async () => {
    const SP = await openedSP();
    SP.token = 'secret-token-4711';
    await SP.flush();
    expect(stored('token')).toMatch(/^v1:/);
    // Looks through all of local storage, so a clear copy under any other key would fail too.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token-4711');
    const restarted = await openedSP();
    expect(restarted.token).toBe('secret-token-4711');
  });

  // The corruptions are functions because they must run after the token has been sealed and
  // flushed; the last one keeps the sealed text but loses its key.
  it.each([
    ['garbage in place of the sealed text', () => localStorage.setItem('CapacitorStorage.token', 'garbage')],
    ['a clear-text value', () => localStorage.setItem('CapacitorStorage.token', '"plain"')],
    ['a flipped cipher byte', () => localStorage.setItem('CapacitorStorage.token', flipMiddleChar(stored('token') ?? ''))],
    ['a lost key database', () => deleteKeyDatabase()],
  ])('%s reads as signed out, and a new token can be stored', async (_case, corrupt) => {
    const SP = await openedSP();
    SP.token = 'secret-token-4711';
    SP.channelCode = 'kept';
    await SP.flush();
    await corrupt();
    const restarted = await openedSP();
    expect([restarted.token, restarted.channelCode]).toEqual(['', 'kept']);
    restarted.token = 'new-token';
    await restarted.flush();
    const again = await openedSP();
    expect(again.token).toBe('new-token');
  });

  it('a sealed value copied to another secret key does not open there', async () => {
    const SP = await openedSP();
    SP.token = 'secret-token-4711';
    await SP.flush();
    localStorage.setItem('CapacitorStorage.ossStsConfig', stored('token') ?? '');
    const restarted = await openedSP();
    // Read as raw text, since `ossSts` would give an all-absent set for any text that is not a
    // JSON object and so hide a successful decryption.
    expect(restarted.getString('ossStsConfig')).toBe('');
  });
});

/** Changes one character in the middle of the sealed text, where every bit of it is cipher data (a last
 * Base64 character may carry padding bits that a decoder ignores). */
function flipMiddleChar(sealed: string): string {
  // For a length of 9 the changed index is 4. Swapping to A, or to B where A already stands,
  // guarantees a different character.
  const at = Math.floor(sealed.length / 2);
  return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
}

describe('stored upload credentials', () => {
  const credentials = {
    accessKeyId: 'STS.id',
    appKey: 'app',
    accessKeySecret: 'very-secret',
    base64Policy: 'policy',
    bucketName: 'bucket',
    endPoint: 'oss.localhost:4443',
    path: 'upload',
    securityToken: 'security-token',
    signatureStr: 'sig',
    timeoutTime: 1_700_000_060_000,
  };

  it('a fresh install reads an all-absent set', async () => {
    const SP = await openedSP();
    // Absent fields appear in the JSON as null rather than being left out, so the expected set has
    // the same keys, each null.
    expect(SP.ossSts.toJson()).toEqual(Object.fromEntries(Object.keys(credentials).map((k) => [k, null])));
  });

  it('come back with the same ten values, sealed at rest', async () => {
    const SP = await openedSP();
    SP.ossSts = OssStsEntity.fromJson(credentials);
    await SP.flush();
    expect(stored('ossStsConfig')).not.toContain('very-secret');
    const restarted = await openedSP();
    expect(restarted.ossSts.toJson()).toEqual(credentials);
    expect(Number.isInteger(restarted.ossSts.timeoutTime)).toBe(true);
  });

  it.each([['[1,2]'], ['not json'], ['"text"']])('stored text %s reads as an all-absent set', async (text) => {
    const SP = await openedSP();
    // No flush is needed, as the getter parses the memory copy. The array and the quoted text are
    // valid JSON but not objects, while "not json" makes the parse throw; each ends in an empty
    // entity.
    SP.putString('ossStsConfig', text);
    expect(SP.ossSts.endPoint).toBeNull();
    expect(SP.ossSts.timeoutTime).toBeNull();
  });
});
