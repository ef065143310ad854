/*
 * Judges an address by its scheme alone and opens it in a new browsing context, asking the same
 * question again before opening.
 */
import { WebPlugin } from '@capacitor/core';
import type { UrlLauncherPlugin } from './url_launcher';

/** Schemes a browser hands on by itself; no other application is installed beside a browser. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    // The parsed protocol is lower-case and keeps its colon, so "TEL:10086" gives "tel:", the form
    // the set holds.
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export class UrlLauncherWeb extends WebPlugin implements UrlLauncherPlugin {
  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    const scheme = schemeOf(url);
    return { value: scheme !== undefined && BROWSER_SCHEMES.has(scheme) };
  }

  async openUrl({ url }: { url: string }): Promise<void> {
    if (!(await this.canOpenUrl({ url })).value) throw this.unavailable(`no application opens ${url}`);
    // With noopener the call returns null even on success, so its result tells nothing and is
    // dropped.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
