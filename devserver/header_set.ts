import type { IncomingHttpHeaders } from 'node:http';

/** The names of the app's request header set, in its order. */
export const HEADER_NAMES = [
  'qelvk',
  'channelCode',
  'appStore',
  'appVersionCode',
  'appVersion',
  'oaid',
  'appName',
  'platformId',
  'androidId',
  'deviceId',
  'mac',
  'idfa',
  'deviceType',
  'accountType',
] as const;

export type HeaderName = (typeof HEADER_NAMES)[number];

const ANDROID = '1';
const IOS = '2';

/** What the stand-in knows of the app build it serves; a value left out is not checked. */
export interface ClientBuild {
  appVersion?: string;
  appVersionCode?: string;
  /** The branded apps' "appNameEn" and "accountType" (as sent, text) by platform id. */
  apps?: Partial<Record<typeof ANDROID | typeof IOS, { appName: string; accountType: string }[]>>;
}

const valueOf = (headers: IncomingHttpHeaders, name: HeaderName) => headers[name.toLowerCase()];

/** Faults of the values, by the rules of the header set and what is known of the build. */
function valueFaults(values: Record<HeaderName, string>, build: ClientBuild): string[] {
  const faults: string[] = [];
  const expect = (name: HeaderName, ok: boolean, rule: string) => {
    if (!ok) faults.push(`"${name}" is ${JSON.stringify(values[name])}, ${rule}`);
  };
  const platform = values.platformId;
  expect('platformId', platform === ANDROID || platform === IOS, 'not "1" (Android) or "2" (iOS)');
  if (platform === IOS) {
    expect('channelCode', values.channelCode === 'default', 'not "default" on iOS');
    expect('appStore', values.appStore === 'ios', 'not "ios" on iOS');
  } else {
    // Android derives a channel or falls back to "default"; it is never empty.
    expect('channelCode', values.channelCode !== '', 'empty');
  }
  if (build.appVersion !== undefined) expect('appVersion', values.appVersion === build.appVersion, `not "${build.appVersion}"`);
  if (build.appVersionCode !== undefined) {
    expect('appVersionCode', values.appVersionCode === build.appVersionCode, `not "${build.appVersionCode}"`);
  }
  const apps = platform === ANDROID || platform === IOS ? build.apps?.[platform] : undefined;
  if (apps) {
    const app = apps.find((a) => a.appName === values.appName);
    expect('appName', app !== undefined, `not one of ${apps.map((a) => `"${a.appName}"`).join(', ')}`);
    if (app) expect('accountType', values.accountType === app.accountType, `not "${app.accountType}"`);
  }
  return faults;
}

/** True when the request carries any name of the header set (the app has been given consent). */
export const hasHeaderSet = (headers: IncomingHttpHeaders) => HEADER_NAMES.some((name) => valueOf(headers, name) !== undefined);

/**
 * What is wrong with a request's header set: before consent the app sends none of it (allowed while
 * `noneAllowed`, that is until it has once sent the set), after consent every name with a text value (the
 * token may be empty).
 */
export function headerSetFaults(headers: IncomingHttpHeaders, build: ClientBuild, noneAllowed: boolean): string[] {
  if (!hasHeaderSet(headers)) return noneAllowed ? [] : ['no header set, though it was sent before (consent is kept)'];
  const missing = HEADER_NAMES.filter((name) => valueOf(headers, name) === undefined);
  if (missing.length) return [`missing ${missing.map((n) => `"${n}"`).join(', ')}`];
  const values = {} as Record<HeaderName, string>;
  const repeated: string[] = [];
  for (const name of HEADER_NAMES) {
    const value = valueOf(headers, name);
    if (typeof value === 'string') values[name] = value;
    else repeated.push(`"${name}" sent more than once`);
  }
  return repeated.length ? repeated : valueFaults(values, build);
}
