/**
 * Gives TypeScript callers the types of browser.mjs, which is plain JavaScript; a changed export
 * there needs changing here too.
 */
export declare function chromiumPath(): string;
export declare const quietChromiumArgs: string[];
export declare const chromiumArgs: string[];
export declare const phoneContextOptions: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  ignoreHTTPSErrors: boolean;
};
