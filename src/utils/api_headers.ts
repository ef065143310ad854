import type { NativeValue } from '../plugins/native_answer';
import { VdUtils } from '../plugins/vd_utils';
import { TOKEN_HEADER } from './log_redaction';
import { MultiAppConfig } from './multi_app_config';
import { isAndroid } from './platform';
import { SP } from './sp';

const CHANNEL_META_KEY = 'ORVO_CHANNEL';
const DEFAULT_CHANNEL = 'default';

/** Device values asked once per process; an absent answer is not kept, so the next request asks again. */
const deviceValues = new Map<string, NativeValue>();

async function cached(name: string, ask: () => Promise<NativeValue>): Promise<NativeValue> {
  if (deviceValues.has(name)) return deviceValues.get(name) ?? null;
  const value = await ask();
  if (value !== null && value !== undefined) deviceValues.set(name, value);
  return value;
}

/** Forgets the cached device values (a new process, as tests see it). */
export function forgetDeviceValues(): void {
  deviceValues.clear();
}

/** The channel and metadata answers must be text; none fails the derivation, and with it the request. */
function requireText(value: NativeValue, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} answered ${value === null ? 'none' : typeof value}, not text`);
  return value;
}

const channelMetaValue = async () => requireText(await VdUtils.getAndroidMetaValue(CHANNEL_META_KEY), CHANNEL_META_KEY);

/** Android's channel code: the stored one, else the first non-empty packaging channel, which is then stored. */
export async function getChannelCode(): Promise<string> {
  if (SP.channelCode) return SP.channelCode;
  const channels: [string, () => Promise<NativeValue>][] = [
    ['hume', VdUtils.getHumeChannel],
    ['tencentChannel', VdUtils.getTencentChannel],
    ['ksChannel', VdUtils.getKsChannel],
  ];
  for (const [name, ask] of channels) {
    const channel = requireText(await ask(), name);
    if (channel) {
      SP.channelCode = channel;
      return channel;
    }
  }
  // A manifest value of blanks alone counts as none.
  const manifest = (await channelMetaValue()).trim();
  if (manifest) {
    SP.channelCode = manifest;
    return manifest;
  }
  // Not stored: the next request looks again.
  return DEFAULT_CHANNEL;
}

/** Android's store name: the stored one, else the manifest channel up to its first "_" (stored, even empty). */
export async function getAppStoreName(): Promise<string> {
  if (SP.appStoreName) return SP.appStoreName;
  const name = (await channelMetaValue()).trim().split('_')[0] ?? '';
  SP.appStoreName = name;
  return name;
}

type HeaderSource = readonly [name: string, value: () => unknown];

/** The header set in its order; every value must be present. */
function headerSources(android: boolean): HeaderSource[] {
  return [
    [TOKEN_HEADER, () => SP.token],
    ['channelCode', () => (android ? getChannelCode() : 'default')],
    ['appStore', () => (android ? getAppStoreName() : 'ios')],
    ['appVersionCode', () => cached('versionCode', VdUtils.getAppVersionCode)],
    ['appVersion', () => cached('version', VdUtils.getAppVersion)],
    ['oaid', () => cached('oaid', VdUtils.getOaid)],
    ['appName', () => MultiAppConfig.appNameEn],
    ['platformId', () => (android ? '1' : '2')],
    ['androidId', () => cached('androidId', VdUtils.getAndroidId)],
    ['deviceId', () => cached('uniqueDeviceId', VdUtils.getUniqueDeviceId)],
    ['mac', () => cached('macAddress', VdUtils.getMacAddress)],
    ['idfa', () => cached('idfa', VdUtils.getIdfa)],
    ['deviceType', () => cached('deviceType', VdUtils.getDeviceType)],
    ['accountType', () => MultiAppConfig.accountType],
  ];
}

/**
 * The request headers, in their order. Before the privacy terms are accepted there are none at all, not even
 * the token. An absent value fails the whole set.
 */
export async function getHeader(): Promise<Record<string, string>> {
  if (!SP.isAgreement) return {};
  const headers: Record<string, string> = {};
  for (const [name, source] of headerSources(isAndroid())) {
    const value: unknown = await source();
    if (value === null || value === undefined) throw new TypeError(`request header "${name}" has no value`);
    headers[name] = String(value);
  }
  return headers;
}
