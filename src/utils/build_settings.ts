/** Values fixed when the app is built (Vite's VITE_* settings; see .env). */

/** A text setting; an unset one reads as `fallback`, never as none. */
function text(value: string | undefined, fallback = ''): string {
  return value ?? fallback;
}

export const buildSettings = {
  get packageName(): string {
    return text(import.meta.env.VITE_PACKAGE_NAME);
  },
  get appVersion(): string {
    return text(import.meta.env.VITE_APP_VERSION, '1.0.0');
  },
  get appVersionCode(): string {
    return text(import.meta.env.VITE_APP_VERSION_CODE, '1');
  },
  get testServer(): string {
    return text(import.meta.env.VITE_TEST_SERVER);
  },
  get productionServer(): string {
    return text(import.meta.env.VITE_PROD_SERVER);
  },
  /** Web host of the agreement pages, without scheme. */
  get agreementHost(): string {
    return text(import.meta.env.VITE_AGREEMENT_HOST);
  },
  /** The customer-service e-mail address shown and copied by the contact page. */
  get supportEmail(): string {
    return text(import.meta.env.VITE_SUPPORT_EMAIL);
  },
  /** The app's id in the App Store, sent when the store page is opened on iOS. */
  get iosAppId(): string {
    return text(import.meta.env.VITE_IOS_APP_ID);
  },
  /** Address (scheme and host) of the store's public lookup service for the iOS version check. */
  get storeLookupHost(): string {
    return text(import.meta.env.VITE_STORE_LOOKUP_HOST);
  },
  /** The Android SDK level a web build plays. */
  get sdkVersion(): number {
    const level = Number.parseInt(text(import.meta.env.VITE_SDK_VERSION), 10);
    return Number.isFinite(level) ? level : 34;
  },
  /** Build metadata values (the manifest / bundle entries of a device build) by key; empty when unset. */
  metaValue(key: string): string {
    const values: Record<string, string | undefined> = {
      app_debug: import.meta.env.VITE_APP_DEBUG,
      ORVO_CHANNEL: import.meta.env.VITE_ORVO_CHANNEL,
    };
    return text(values[key]);
  },
  /** The distribution channels a device build reads from its packaging tools; empty when unset. */
  channel(name: 'hume' | 'tencent' | 'ks'): string {
    const values = {
      hume: import.meta.env.VITE_HUME_CHANNEL,
      tencent: import.meta.env.VITE_TENCENT_CHANNEL,
      ks: import.meta.env.VITE_KS_CHANNEL,
    };
    return text(values[name]);
  },
  /** Device identifiers a web build reports; a device answers the empty text where it has none, and so does the web. */
  deviceValue(name: 'deviceType' | 'idfa' | 'mac' | 'deviceId' | 'androidId' | 'oaid'): string {
    const values = {
      deviceType: import.meta.env.VITE_DEVICE_TYPE,
      idfa: import.meta.env.VITE_IDFA,
      mac: import.meta.env.VITE_MAC,
      deviceId: import.meta.env.VITE_DEVICE_ID,
      androidId: import.meta.env.VITE_ANDROID_ID,
      oaid: import.meta.env.VITE_OAID,
    };
    return text(values[name]);
  },
};
