/*
 * Answers every device call from the build settings, each wrapped in the same answer shape a
 * native plug-in gives. The settings are read inside each function, so a changed setting shows at
 * the next call.
 */
import { WebPlugin } from '@capacitor/core';
import { buildSettings } from '../utils/build_settings';
import type { NativeAnswer } from './native_answer';
import type { VdUtilsPlugin } from './vd_utils';
import { recordWebCall } from './web_calls';

const text = (value: string): Promise<NativeAnswer> => Promise.resolve({ value });

/** A browser has no device identifiers, channels or manifest: the build settings play them, as text. */
export class VdUtilsWeb extends WebPlugin implements VdUtilsPlugin {
  deviceType = () => text(buildSettings.deviceValue('deviceType'));
  idfa = () => text(buildSettings.deviceValue('idfa'));
  macAddress = () => text(buildSettings.deviceValue('mac'));
  uniqueDeviceId = () => text(buildSettings.deviceValue('deviceId'));
  androidId = () => text(buildSettings.deviceValue('androidId'));
  oaid = () => text(buildSettings.deviceValue('oaid'));
  version = () => text(buildSettings.appVersion);
  versionCode = () => text(buildSettings.appVersionCode);
  hume = () => text(buildSettings.channel('hume'));
  tencentChannel = () => text(buildSettings.channel('tencent'));
  ksChannel = () => text(buildSettings.channel('ks'));
  /**
   * The level stays a number, so it cannot go through text, which takes strings only.
   */
  sdkVersion = async (): Promise<NativeAnswer> => ({ value: buildSettings.sdkVersion });
  metaValue = ({ key }: { key: string }) => text(buildSettings.metaValue(key));
  /**
   * Same lookup as metaValue: a key gives the same answer whichever system's call asks for it.
   */
  bundleInfo = ({ key }: { key: string }) => text(buildSettings.metaValue(key));

  /** No installer in a browser: the call is only noted. */
  async installApk(options: { path: string }): Promise<NativeAnswer> {
    // The options are cloned when noted, so a caller changing its object later does not alter the
    // note.
    recordWebCall('vd_utils', 'installApk', options);
    return { value: null };
  }
}
