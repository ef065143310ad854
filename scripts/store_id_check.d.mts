/*
 * Types the plug-in factory so that TypeScript callers receive a Vite plug-in.
 */
import type { Plugin } from 'vite';

export declare function storeIdCheck(): Plugin;
