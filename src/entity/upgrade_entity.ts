import { defineRecord } from '../generated/json/base/json_record';
import { parseDartInt } from '../generated/json/base/json_text';

/** A version "a.b.c" as the number c + b × 10^4 + a × 10^8; a missing or non-numeric part counts as 0. */
export function versionNumber(version: string | null | undefined): number {
  const [a, b, c] = (version ?? '').split('.').map((part) => Number(parseDartInt(part) ?? 0));
  return (c ?? 0) + (b ?? 0) * 1e4 + (a ?? 0) * 1e8;
}

export function isNewerVersion(candidate: string | null | undefined, installed: string | null | undefined): boolean {
  return versionNumber(candidate) > versionNumber(installed);
}

/** The app's upgrade settings. */
export class UpgradeEntity extends defineRecord('UpgradeEntity', {
  forceUpdate: 'bool',
  appVersion: 'String',
  content: 'String',
  syncUpdate: 'bool',
}) {
  /** An upgrade is offered only for a newer version and when `syncUpdate` is true. */
  offersUpgradeFrom(installed: string | null | undefined): boolean {
    return this.syncUpdate === true && isNewerVersion(this.appVersion, installed);
  }

  /** The release notes, one line per line of the text. */
  get contentLines(): string[] {
    return (this.content ?? '').split(/\r?\n/);
  }
}
