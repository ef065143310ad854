import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { KeyValueStore } from './preference_store';

/** Where the secret preference values live, encrypted at rest. A value that cannot be read back is absent. */
export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** On a device: the secure-storage plug-in, whose values the platform's key store protects. */
export const deviceSecretStore: SecretStore = {
  // The plug-in fails for a key it does not hold, as for one its key store can no longer open.
  read: (key) =>
    SecureStoragePlugin.get({ key }).then(
      (r) => r.value,
      () => null,
    ),
  write: async (key, value) => void (await SecureStoragePlugin.set({ key, value })),
  remove: (key) =>
    SecureStoragePlugin.remove({ key }).then(
      () => undefined,
      () => undefined,
    ),
};

const KEY_DB = 'app_secret_keys';
const KEY_STORE = 'keys';
const KEY_ID = 'preferences';
const FORMAT = 'v1';

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // A request that has already finished (the page's early opening) fires no more events.
    if (request.readyState === 'done') return request.error ? reject(request.error) : resolve(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The key database's opening that index.html started while the main script loaded; taken once. */
function earlyKeyDbOpen(): IDBOpenDBRequest | undefined {
  const page = globalThis as { __secretKeyDbOpen?: IDBOpenDBRequest };
  const open = page.__secretKeyDbOpen;
  delete page.__secretKeyDbOpen;
  return open;
}

async function openKeyDb(): Promise<IDBDatabase> {
  const early = earlyKeyDbOpen();
  if (early) {
    try {
      return await idbRequest(early);
    } catch {
      // opened again below
    }
  }
  const open = indexedDB.open(KEY_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return idbRequest(open);
}

/**
 * The browser's AES-GCM key: made once, non-extractable, kept in IndexedDB (which stores the key object, not
 * its bytes), so script can use it but not read it out. A lost key database makes a new key, and the values
 * sealed with the old one read as absent.
 */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing = await idbRequest(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idbRequest(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

/**
 * In a browser: AES-GCM sealed text "v1:<iv>:<cipher text>" (Base64) in the ordinary store, under the same
 * key. The preference key is the additional data, so a value copied to another key does not open.
 */
export function webSecretStore(plain: KeyValueStore): SecretStore {
  let key: Promise<CryptoKey> | null = null;
  const cryptoKey = () => (key ??= loadOrCreateKey());
  const encoder = new TextEncoder();
  return {
    async read(name) {
      const sealed = await plain.get(name);
      if (!sealed) return null;
      try {
        const [format, iv, cipher] = sealed.split(':');
        if (format !== FORMAT || !iv || !cipher) return null;
        const params = { name: 'AES-GCM', iv: base64ToBytes(iv), additionalData: encoder.encode(name) };
        return new TextDecoder().decode(await crypto.subtle.decrypt(params, await cryptoKey(), base64ToBytes(cipher)));
      } catch {
        return null;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const params = { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
      const cipher = new Uint8Array(await crypto.subtle.encrypt(params, await cryptoKey(), encoder.encode(value)));
      await plain.set(name, `${FORMAT}:${bytesToBase64(iv)}:${bytesToBase64(cipher)}`);
    },
    remove: (name) => plain.remove(name),
  };
}
