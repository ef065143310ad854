import { App } from '@capacitor/app';
import { buildSettings } from './build_settings';
import { isNativeShell } from './platform';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The running app's package information: the device's on a device, the build settings in a browser. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNativeShell()) {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { packageName: buildSettings.packageName, version: buildSettings.appVersion, buildNumber: buildSettings.appVersionCode };
}
