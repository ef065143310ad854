/*
 * Types returning_learner.mjs for TypeScript callers; Page is imported as a type only.
 */
import type { Page } from 'playwright-core';

export declare function storeReturningLearner(page: Page, token: string): Promise<void>;
export declare const ORIGIN_DOCUMENT: string;
