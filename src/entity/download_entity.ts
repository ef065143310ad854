import { defineRecord } from '../generated/json/base/json_record';

/** The Android installer of the newest version. */
export class DownloadEntity extends defineRecord('DownloadEntity', {
  packageName: 'String',
  url: 'String',
}) {
  /** A reply with neither field offers no upgrade. */
  get offersUpgrade(): boolean {
    return this.url !== null || this.packageName !== null;
  }
}
