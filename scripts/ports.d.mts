export declare const ports: { api: number; storage: number; app: number; harness: number; appDebug: number; dev: number };
export declare const STANDIN_API: string;
export declare const APP_URL: string;
export declare const HARNESS_URL: string;
export declare const APP_DEBUG_URL: string;
export declare const standInBuildSettings: Record<
  'VITE_TEST_SERVER' | 'VITE_PROD_SERVER' | 'VITE_AGREEMENT_HOST' | 'VITE_OSS_HOST' | 'VITE_STORE_LOOKUP_HOST',
  string
>;
