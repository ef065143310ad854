import { appBuild } from './client_build';
import type { HeaderName } from './header_set';

/** A header set as the Android app build of this checkout sends it after consent, for the stand-in's own tests. */
export function appHeaderSet(token = '', overrides: Partial<Record<HeaderName, string>> = {}): Record<string, string> {
  const build = appBuild();
  const app = build.apps?.['1']?.[0];
  return {
    qelvk: token,
    channelCode: 'default',
    appStore: '',
    appVersionCode: build.appVersionCode ?? '1',
    appVersion: build.appVersion ?? '1.0.0',
    oaid: '',
    appName: app?.appName ?? '',
    platformId: '1',
    androidId: '',
    deviceId: '',
    mac: '',
    idfa: '',
    deviceType: '',
    accountType: app?.accountType ?? '',
    ...overrides,
  };
}
