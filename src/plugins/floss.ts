import { registerPlugin } from '@capacitor/core';
import type { NativeAnswer, NativeValue } from './native_answer';

type Text = string | null;

/** "config": the object-storage client's temporary credentials and its fixed limits. */
export interface FlossConfigOptions {
  accessKey: Text;
  secretKey: Text;
  endpoint: Text;
  securityToken: Text;
  collectionTimeout: 15;
  socketTimeout: 15;
  maxConcurrentRequest: 5;
  maxErrorRetry: 2;
}

/** "uploadImage": the local file at filePath goes to the bucket as "<dirName>/<fileName>". */
export interface FlossUploadOptions {
  bucket: Text;
  dirName: Text;
  fileName: Text;
  filePath: Text;
}

/** Channel "floss": object-storage upload. */
export interface FlossPlugin {
  config(options: FlossConfigOptions): Promise<NativeAnswer>;
  uploadImage(options: FlossUploadOptions): Promise<NativeAnswer>;
}

export const FlossNative = registerPlugin<FlossPlugin>('floss', {
  web: () => import('./floss_web').then((m) => new m.FlossWeb()),
});

/** The native sides answer 1 or 0; anything else is handed on (callers treat all but true as failure). */
export function boolLike(value: NativeValue | undefined): NativeValue {
  if (value === 1) return true;
  if (value === 0) return false;
  return value ?? null;
}

const text = (value: string | null | undefined): Text => value ?? null;

export class Floss {
  static async init(
    accessKey: string | null | undefined,
    endpoint: string | null | undefined,
    secretKey: string | null | undefined,
    securityToken: string | null | undefined,
  ): Promise<NativeValue> {
    const answer = await FlossNative.config({
      accessKey: text(accessKey),
      secretKey: text(secretKey),
      endpoint: text(endpoint),
      securityToken: text(securityToken),
      collectionTimeout: 15,
      socketTimeout: 15,
      maxConcurrentRequest: 5,
      maxErrorRetry: 2,
    });
    return boolLike(answer?.value);
  }

  static async upload(
    bucket: string | null | undefined,
    dirName: string | null | undefined,
    fileName: string,
    filePath: string,
  ): Promise<NativeValue> {
    const answer = await FlossNative.uploadImage({ bucket: text(bucket), dirName: text(dirName), fileName, filePath });
    return boolLike(answer?.value);
  }
}
