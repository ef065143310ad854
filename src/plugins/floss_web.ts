import { WebPlugin } from '@capacitor/core';
import type { FlossConfigOptions, FlossPlugin, FlossUploadOptions } from './floss';
import { signUpload, STORAGE_HEADERS } from './floss_signature';
import { baseName, readLocalFile } from './local_files';
import type { NativeAnswer } from './native_answer';

/** How the web side reaches object storage; replaceable where a runtime needs its own TLS or name resolution. */
export const storageTransport = {
  fetch: (input: string, init: RequestInit): Promise<Response> => fetch(input, init),
};

const CONTENT_TYPES: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

function contentTypeOf(fileName: string, blob: Blob): string {
  if (blob.type) return blob.type;
  const name = baseName(fileName);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

interface Credentials {
  accessKey: string;
  secretKey: string;
  endpoint: string;
  securityToken: string;
  maxErrorRetry: number;
}

/** The object-storage client of a browser: signed PUTs to "https://<bucket>.<endpoint>/<dirName>/<fileName>". */
export class FlossWeb extends WebPlugin implements FlossPlugin {
  private credentials: Credentials | null = null;

  /** Like the device client, refuses set-up without all four credential texts. */
  async config(options: FlossConfigOptions): Promise<NativeAnswer> {
    const { accessKey, secretKey, endpoint, securityToken, maxErrorRetry } = options;
    if (!isText(accessKey) || !isText(secretKey) || !isText(endpoint) || !isText(securityToken)) {
      this.credentials = null;
      return { value: 0 };
    }
    this.credentials = { accessKey, secretKey, endpoint, securityToken, maxErrorRetry };
    return { value: 1 };
  }

  /** Answers 1 once storage took the file, 0 for every failure (missing file, refusal, no connection). */
  async uploadImage({ bucket, dirName, fileName, filePath }: FlossUploadOptions): Promise<NativeAnswer> {
    const credentials = this.credentials;
    if (!credentials || !isText(bucket) || !isText(fileName) || !isText(filePath)) return { value: 0 };
    const key = dirName ? `${dirName}/${fileName}` : fileName;
    try {
      const body = await readLocalFile(filePath);
      return { value: (await this.put(credentials, bucket, key, body)) ? 1 : 0 };
    } catch (e) {
      console.warn(`upload of ${key} failed:`, e instanceof Error ? e.message : String(e));
      return { value: 0 };
    }
  }

  /** A refusal is final; a lost connection is tried again, as often as the client's retry limit allows. */
  private async put(credentials: Credentials, bucket: string, key: string, body: Blob): Promise<boolean> {
    const contentType = contentTypeOf(key, body);
    const url = `https://${bucket}.${credentials.endpoint}/${key.split('/').map(encodeURIComponent).join('/')}`;
    for (let attempt = 0; ; attempt += 1) {
      const date = new Date().toISOString();
      const headers = {
        'content-type': contentType,
        [STORAGE_HEADERS.accessKeyId]: credentials.accessKey,
        [STORAGE_HEADERS.securityToken]: credentials.securityToken,
        [STORAGE_HEADERS.date]: date,
        [STORAGE_HEADERS.signature]: await signUpload(credentials.secretKey, { bucket, key, contentType, date }),
      };
      try {
        const response = await storageTransport.fetch(url, { method: 'PUT', headers, body });
        if (!response.ok) console.warn(`upload of ${key} refused: ${response.status} ${await response.text()}`);
        return response.ok;
      } catch (e) {
        if (attempt >= credentials.maxErrorRetry) throw e;
      }
    }
  }
}
