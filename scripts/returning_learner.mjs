/* global indexedDB */
// What a returning learner's phone holds, for the journeys and the start-up bench alike.

/**
 * Stores consent given and a session token, sealed the way the app's browser secret store seals it (AES-GCM
 * under a key kept in IndexedDB, the preference key as additional data). Runs on a page of the app's origin
 * before the app starts.
 */
export async function storeReturningLearner(page, token) {
  await page.evaluate(async (sessionToken) => {
    const request = (r) =>
      new Promise((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB'));
      });
    const open = indexedDB.open('app_secret_keys', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await request(open);
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'preferences'));
    db.close();
    const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode('token');
    const plain = new TextEncoder().encode(JSON.stringify(sessionToken));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, plain));
    localStorage.setItem('CapacitorStorage.isAgreement', 'true');
    localStorage.setItem('CapacitorStorage.token', `v1:${base64(iv)}:${base64(cipher)}`);
  }, token);
}

/** Any document of the app's origin gives the storage to write into before the app itself runs. */
export const ORIGIN_DOCUMENT = '/assets/config.json';
