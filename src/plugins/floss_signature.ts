import { bytesToBase64 } from '../utils/base64';

/**
 * How an upload proves its temporary credentials to object storage: the request names the access key and
 * the security token and carries an HMAC-SHA256 (keyed with the access key's secret, Base64) over
 * "PUT\n/<bucket>/<key>\n<content type>\n<date>"; the secret itself never travels.
 */
export const STORAGE_HEADERS = {
  accessKeyId: 'x-sts-access-key-id',
  securityToken: 'x-sts-security-token',
  date: 'x-sts-date',
  signature: 'x-sts-signature',
} as const;

export interface SignedUpload {
  bucket: string;
  key: string;
  contentType: string;
  date: string;
}

export function uploadStringToSign({ bucket, key, contentType, date }: SignedUpload): string {
  return ['PUT', `/${bucket}/${key}`, contentType, date].join('\n');
}

export async function signUpload(secret: string, upload: SignedUpload): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(uploadStringToSign(upload))));
  return bytesToBase64(mac);
}
