import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { StandIn } from '../standin';
import type { StandInState } from '../state';

/** Tunable through the control API's seed "sts"; the defaults give a quarter of an hour of validity. */
export interface StsSettings {
  validityMs: number;
  bucketName: string;
  path: string;
}

export interface IssuedCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucketName: string;
  path: string;
  timeoutTime: number;
}

/** Memory keys: every credential set issued, and the reason of the latest refused upload. */
export const ISSUED = 'sts.issued';
export const LAST_REFUSAL = 'storage.lastRefusal';
/** Scripts under this path decide the next uploads: a status of 400 or more (the default) refuses one, a lower one lets it be checked. */
export const STORAGE_PUT_SCRIPT = '/__storage/put';

const DEFAULTS: StsSettings = { validityMs: 15 * 60_000, bucketName: 'app-upload', path: 'upload' };
const MAX_CLOCK_SKEW_MS = 15 * 60_000;
/** The app names every object by an MD5 digest in lower-case hex and the file's extension. */
const OBJECT_NAME = /^[0-9a-f]{32}\.[^./]+$/;

const random = (bytes: number) => randomBytes(bytes).toString('hex');

function settings(state: StandInState): StsSettings {
  return { ...DEFAULTS, ...((state.data.sts as Partial<StsSettings> | undefined) ?? {}) };
}

function issued(state: StandInState): IssuedCredentials[] {
  return (state.memory.get(ISSUED) as IssuedCredentials[] | undefined) ?? [];
}

const header = (request: IncomingMessage, name: string) => String(request.headers[name] ?? '');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The storage's side of the upload signature: HMAC-SHA256 over method, object, content type and date. */
function expectedSignature(secret: string, bucket: string, key: string, contentType: string, date: string): string {
  return createHmac('sha256', secret)
    .update(['PUT', `/${bucket}/${key}`, contentType, date].join('\n'))
    .digest('base64');
}

function refusalOf(state: StandInState, request: IncomingMessage, bucket: string, key: string): string | null {
  const script = state.takeScript(STORAGE_PUT_SCRIPT);
  if (script && (script.status ?? 403) >= 400) return 'refused by script';
  const credentials = issued(state).find((c) => c.accessKeyId === header(request, 'x-sts-access-key-id'));
  if (!credentials) return 'unknown access key';
  if (!sameText(credentials.securityToken, header(request, 'x-sts-security-token'))) return 'wrong security token';
  if (Date.now() > credentials.timeoutTime) return 'credentials expired';
  if (bucket !== credentials.bucketName) return 'wrong bucket';
  if (!key.startsWith(`${credentials.path}/`)) return "outside the credentials' folder";
  if (!OBJECT_NAME.test(key.slice(credentials.path.length + 1))) return 'object name is not 32 lower-case hex digits and an extension';
  const date = header(request, 'x-sts-date');
  if (!(Math.abs(Date.now() - Date.parse(date)) <= MAX_CLOCK_SKEW_MS)) return 'request date missing or stale';
  const signature = expectedSignature(credentials.accessKeySecret, bucket, key, header(request, 'content-type'), date);
  if (!sameText(signature, header(request, 'x-sts-signature'))) return 'bad signature';
  return null;
}

/** "/vq/api/common/sts": short-lived upload credentials, and the storage's check of every upload against them. */
export function commonStsArea(standIn: StandIn): void {
  standIn.endpoint({
    path: '/common/sts',
    auth: true,
    handler: ({ state }) => {
      const { validityMs, bucketName, path } = settings(state);
      const credentials: IssuedCredentials = {
        accessKeyId: `STS.${random(8)}`,
        accessKeySecret: random(16),
        securityToken: random(24),
        bucketName,
        path,
        timeoutTime: Date.now() + validityMs,
      };
      state.memory.set(ISSUED, [...issued(state), credentials]);
      return {
        accessKeyId: credentials.accessKeyId,
        appKey: 'stand-in',
        accessKeySecret: credentials.accessKeySecret,
        base64Policy: '',
        bucketName,
        endPoint: standIn.storageEndpoint,
        path,
        securityToken: credentials.securityToken,
        signatureStr: '',
        timeoutTime: credentials.timeoutTime,
      };
    },
  });

  standIn.storage.setUploadCheck((state, request, bucket, key) => {
    const refusal = refusalOf(state, request, bucket, key);
    if (refusal) state.memory.set(LAST_REFUSAL, refusal);
    return refusal;
  });
}
