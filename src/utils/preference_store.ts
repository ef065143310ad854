import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store as SP uses it: text values under text keys. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's preferences (shared preferences / user defaults) through the plug-in. */
export const devicePreferences: KeyValueStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Where the preferences plug-in keeps its values in a browser: local storage, each key behind this prefix. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * In a browser: the plug-in's own local-storage entries, read and written in place, so that the first
 * screen does not wait for the plug-in's browser code to load before the store opens.
 */
export function webPreferences(storage: Storage): KeyValueStore {
  const prefix = WEB_PREFERENCES_PREFIX;
  return {
    keys: async () => Object.keys(storage).flatMap((k) => (k.startsWith(prefix) ? [k.slice(prefix.length)] : [])),
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}

/** A store in memory only: for a runtime without local storage. */
export function memoryPreferences(entries = new Map<string, string>()): KeyValueStore & { entries: Map<string, string> } {
  return {
    entries,
    keys: async () => [...entries.keys()],
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}
