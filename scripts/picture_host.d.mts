/*
 * Types picture_host.mjs for TypeScript callers; AppConfig nests platform, app, then setting.
 */
import type { Plugin } from 'vite';

export type AppConfig = Record<string, Record<string, Record<string, unknown>>>;
export declare function withPictureHost(config: AppConfig, host: string): AppConfig;
export declare function pictureHost(): Plugin;
