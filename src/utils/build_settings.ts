/** Values fixed when the app is built (Vite's VITE_* settings; see .env). */
export const buildSettings = {
  get packageName(): string {
    return import.meta.env.VITE_PACKAGE_NAME ?? '';
  },
  get appVersion(): string {
    return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
  },
  get appVersionCode(): string {
    return import.meta.env.VITE_APP_VERSION_CODE ?? '1';
  },
  get testServer(): string {
    return import.meta.env.VITE_TEST_SERVER ?? '';
  },
  get productionServer(): string {
    return import.meta.env.VITE_PROD_SERVER ?? '';
  },
  /** Web host of the agreement pages, without scheme. */
  get agreementHost(): string {
    return import.meta.env.VITE_AGREEMENT_HOST ?? '';
  },
  /** Build metadata values (the manifest / bundle entries of a device build) by key. */
  metaValue(key: string): string {
    const values: Record<string, string | undefined> = { app_debug: import.meta.env.VITE_APP_DEBUG };
    return values[key] ?? '';
  },
};
