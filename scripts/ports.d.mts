/**
 * Types for the plain JavaScript port module: an offset goes in, shifted port numbers and matching
 * build settings come out, and the constants hold the results for the offset read from
 * E2E_PORT_OFFSET.
 */
export type Ports = { api: number; storage: number; app: number; harness: number; appDebug: number; dev: number };
export type StandInBuildSettings = Record<
  'VITE_TEST_SERVER' | 'VITE_PROD_SERVER' | 'VITE_AGREEMENT_HOST' | 'VITE_OSS_HOST' | 'VITE_STORE_LOOKUP_HOST',
  string
>;
export declare function portsAt(offset: number): Ports;
export declare function standInBuildSettingsAt(offset: number): StandInBuildSettings;
export declare const portOffset: number;
export declare const ports: Ports;
export declare const STANDIN_API: string;
export declare const APP_URL: string;
export declare const HARNESS_URL: string;
export declare const APP_DEBUG_URL: string;
export declare const standInBuildSettings: StandInBuildSettings;
