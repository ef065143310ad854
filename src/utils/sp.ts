import { OssStsEntity } from '../entity/oss_sts_entity';
import { isJsonMap } from '../generated/json/base/json_convert_content';
import { stringifyJson } from '../generated/json/base/json_exact';
import { isNativeShell } from './platform';
import { devicePreferences, webPreferences, type KeyValueStore } from './preference_store';
import { deviceSecretStore, webSecretStore, type SecretStore } from './secret_store';

/** Every preference key of the app. */
export const SP_KEYS = {
  token: 'token',
  isAgreement: 'isAgreement',
  channelCode: 'channelCode',
  appStoreName: 'appStoreName',
  userApiUrl: 'userApiUrl',
  debugProxy: 'debugProxy',
  hostType: 'hostType',
  speakSpeed: 'speakSpeed',
  ossStsConfig: 'ossStsConfig',
  photoPermissionRequested: 'photoPermissionRequested',
} as const;

/** The values whose keys hold secrets: kept encrypted at rest, never in the ordinary store's clear text. */
const SECRET_KEYS: ReadonlySet<string> = new Set([SP_KEYS.token, SP_KEYS.ossStsConfig]);

type Value = string | number | boolean;

export interface SPBackends {
  /** The ordinary key-value store; the platform's preferences (in a browser, their local-storage entries) by default. */
  store?: KeyValueStore;
  /** Where the secret values live; the secure-storage plug-in on a device, AES-GCM in the store in a browser. */
  secrets?: SecretStore;
}

/** Stored values are JSON texts, so that a boolean, an integer, a real number and a text stay apart. */
function decode(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The preferences: read synchronously from a memory copy that `open` loads before the first screen; every
 * write changes the copy at once and is persisted in the background, in the order of the writes. Before
 * `open` (or when it failed) reads answer the defaults and writes do nothing. `openPlain` opens the store with
 * the plain values alone and goes on reading the secrets (a key to load, values to decrypt) in the background,
 * for a first screen that needs none of them; `secretsOpen` settles once they are in.
 */
export class SP {
  private static memory = new Map<string, Value>();
  private static backends: Required<SPBackends> | null = null;
  private static pending: Promise<void> = Promise.resolve();
  private static secretsRead: Promise<void> = Promise.resolve();
  /** Secret keys written or removed while their stored values were still being read: the newer value stays. */
  private static changedWhileReading: Set<string> | null = null;

  static async open(backends: SPBackends = {}): Promise<void> {
    await SP.openPlain(backends);
    await SP.secretsOpen();
  }

  static async openPlain(backends: SPBackends = {}): Promise<void> {
    const native = isNativeShell();
    const store = backends.store ?? (native ? devicePreferences : webPreferences(localStorage));
    const secrets = backends.secrets ?? (native ? deviceSecretStore : webSecretStore(store));
    const readSecrets = SP.readSecrets(secrets);
    const plainKeys = (await store.keys()).filter((key) => !SECRET_KEYS.has(key));
    const plain = await Promise.all(plainKeys.map(async (key) => [key, decode(await store.get(key))] as const));
    const memory = new Map<string, Value>();
    for (const [key, value] of plain) if (value !== undefined) memory.set(key, value);
    SP.memory = memory;
    SP.backends = { store, secrets };
    const changed = new Set<string>();
    SP.changedWhileReading = changed;
    SP.secretsRead = readSecrets.then((secret) => {
      for (const [key, value] of secret) if (value !== undefined && !changed.has(key)) memory.set(key, value);
      if (SP.changedWhileReading === changed) SP.changedWhileReading = null;
    });
  }

  /** Settles once the secret values opened by `openPlain` are readable; never fails. */
  static secretsOpen(): Promise<void> {
    return SP.secretsRead;
  }

  /** A secret that cannot be opened any more counts as never stored: signed out, credentials fetched again. */
  private static readSecrets(secrets: SecretStore): Promise<(readonly [string, Value | undefined])[]> {
    return Promise.all([...SECRET_KEYS].map(async (key) => [key, decode(await secrets.read(key))] as const)).catch((error: unknown) => {
      console.warn('secret preferences unreadable:', error);
      return [];
    });
  }

  /** Settles once every write made so far has reached the store. */
  static flush(): Promise<void> {
    return SP.pending;
  }

  private static read<T extends Value>(key: string, kind: (value: Value) => value is T, fallback: T): T {
    const value = SP.memory.get(key);
    return value !== undefined && kind(value) ? value : fallback;
  }

  private static write(key: string, value: Value): void {
    const backends = SP.backends;
    if (!backends) return;
    SP.memory.set(key, value);
    SP.changedWhileReading?.add(key);
    const text = JSON.stringify(value);
    const persist = SECRET_KEYS.has(key) ? () => backends.secrets.write(key, text) : () => backends.store.set(key, text);
    SP.pending = SP.pending.then(persist).catch((e: unknown) => console.warn(`preference "${key}" not saved:`, e));
  }

  static remove(key: string): void {
    const backends = SP.backends;
    if (!backends) return;
    SP.memory.delete(key);
    SP.changedWhileReading?.add(key);
    const drop = SECRET_KEYS.has(key) ? () => backends.secrets.remove(key) : () => backends.store.remove(key);
    SP.pending = SP.pending.then(drop).catch((e: unknown) => console.warn(`preference "${key}" not removed:`, e));
  }

  // The store's typed operations.
  static getString(key: string, fallback = ''): string {
    return SP.read(key, (v): v is string => typeof v === 'string', fallback);
  }
  static getBool(key: string, fallback = false): boolean {
    return SP.read(key, (v): v is boolean => typeof v === 'boolean', fallback);
  }
  static getInt(key: string, fallback = 0): number {
    return SP.read(key, (v): v is number => Number.isInteger(v), fallback);
  }
  static getDouble(key: string, fallback = 0): number {
    return SP.read(key, (v): v is number => typeof v === 'number', fallback);
  }
  static putString(key: string, value: string): void {
    SP.write(key, value);
  }
  static putBool(key: string, value: boolean): void {
    SP.write(key, value);
  }
  static putInt(key: string, value: number): void {
    SP.write(key, Math.trunc(value));
  }
  static putDouble(key: string, value: number): void {
    SP.write(key, value);
  }

  /** The session token; the empty text when signed out. */
  static get token(): string {
    return SP.getString(SP_KEYS.token);
  }
  static set token(value: string | null | undefined) {
    SP.putString(SP_KEYS.token, value ?? '');
  }

  /** Whether the privacy terms were accepted; they cannot be taken back, so the setter always stores true. */
  static get isAgreement(): boolean {
    return SP.getBool(SP_KEYS.isAgreement);
  }
  static set isAgreement(_accepted: boolean) {
    SP.putBool(SP_KEYS.isAgreement, true);
  }

  static get channelCode(): string {
    return SP.getString(SP_KEYS.channelCode);
  }
  static set channelCode(value: string | null | undefined) {
    SP.putString(SP_KEYS.channelCode, value ?? '');
  }

  static get appStoreName(): string {
    return SP.getString(SP_KEYS.appStoreName);
  }
  static set appStoreName(value: string | null | undefined) {
    SP.putString(SP_KEYS.appStoreName, value ?? '');
  }

  /** The custom server address of the test settings. */
  static get userApiUrl(): string {
    return SP.getString(SP_KEYS.userApiUrl);
  }
  static set userApiUrl(value: string | null | undefined) {
    SP.putString(SP_KEYS.userApiUrl, value ?? '');
  }

  /** "host:port" of an HTTP proxy for debug builds; empty for direct connections. */
  static get debugProxy(): string {
    return SP.getString(SP_KEYS.debugProxy);
  }
  static set debugProxy(value: string | null | undefined) {
    SP.putString(SP_KEYS.debugProxy, value ?? '');
  }

  /** The debug server choice: 0 test server, 1 production server, 2 the custom address. */
  static get hostType(): number {
    return SP.getInt(SP_KEYS.hostType, 0);
  }
  static set hostType(value: number) {
    SP.putInt(SP_KEYS.hostType, value);
  }

  /** Playback speed of speech: 0.8, 1.0 or 1.2. */
  static get speakSpeed(): number {
    return SP.getDouble(SP_KEYS.speakSpeed, 1.0);
  }
  static set speakSpeed(value: number) {
    SP.putDouble(SP_KEYS.speakSpeed, value);
  }

  /**
   * The stored upload credentials; all fields absent when none are stored or the stored text is not a JSON
   * object (the upload then fetches a new set instead of failing for ever).
   */
  static get ossSts(): OssStsEntity {
    const text = SP.getString(SP_KEYS.ossStsConfig);
    if (text) {
      try {
        const json: unknown = JSON.parse(text);
        if (isJsonMap(json)) return OssStsEntity.fromJson(json);
      } catch {
        // unreadable: as if none were stored
      }
    }
    return new OssStsEntity();
  }
  static set ossSts(value: OssStsEntity) {
    // toJson, not the record's text form: the text form masks the secrets this store must keep.
    SP.putString(SP_KEYS.ossStsConfig, stringifyJson(value.toJson()));
  }

  /** Whether the system was asked for photo access once; the setter always stores true. */
  static get photoPermissionRequested(): boolean {
    return SP.getBool(SP_KEYS.photoPermissionRequested);
  }
  static set photoPermissionRequested(_asked: boolean) {
    SP.putBool(SP_KEYS.photoPermissionRequested, true);
  }
}
