/*
 * Declares the calls of the plug-in and wraps each one in a static function that passes its
 * promise through answerOf, so callers deal in NativeValue and not in the plug-in's answer object.
 * On a device the calls go to native code, in a browser to the implementation loaded here.
 */
import { registerPlugin } from '@capacitor/core';
import { answerOf, type NativeAnswer, type NativeValue } from './native_answer';

/** Channel "vd_utils": device identifiers, distribution channels, build metadata and the installer. */
export interface VdUtilsPlugin {
  deviceType(): Promise<NativeAnswer>;
  idfa(): Promise<NativeAnswer>;
  macAddress(): Promise<NativeAnswer>;
  uniqueDeviceId(): Promise<NativeAnswer>;
  androidId(): Promise<NativeAnswer>;
  oaid(): Promise<NativeAnswer>;
  version(): Promise<NativeAnswer>;
  versionCode(): Promise<NativeAnswer>;
  hume(): Promise<NativeAnswer>;
  tencentChannel(): Promise<NativeAnswer>;
  ksChannel(): Promise<NativeAnswer>;
  sdkVersion(): Promise<NativeAnswer>;
  /**
   * A plug-in call takes a single options object, which is why the key travels inside one; the
   * wrappers below accept it as a plain argument.
   */
  metaValue(options: { key: string }): Promise<NativeAnswer>;
  bundleInfo(options: { key: string }): Promise<NativeAnswer>;
  installApk(options: { path: string }): Promise<NativeAnswer>;
}

/**
 * The name has to match the one the native side registers. The web implementation is imported only
 * when a browser build first makes a call.
 */
export const VdUtilsNative = registerPlugin<VdUtilsPlugin>('vd_utils', {
  web: () => import('./vd_utils_web').then((m) => new m.VdUtilsWeb()),
});

/**
 * The native answers as they come: the device values must be present on both systems (an empty text where
 * the system has none) and the channel and metadata values must be text; callers check, nothing is caught here.
 */
export class VdUtils {
  /**
   * The wrappers are fields holding arrow functions that never use `this`, so each can be handed
   * on detached or picked by name, as in VdUtils['getIdfa']().
   */
  static getDeviceType = (): Promise<NativeValue> => answerOf(VdUtilsNative.deviceType());
  static getIdfa = (): Promise<NativeValue> => answerOf(VdUtilsNative.idfa());
  static getMacAddress = (): Promise<NativeValue> => answerOf(VdUtilsNative.macAddress());
  static getUniqueDeviceId = (): Promise<NativeValue> => answerOf(VdUtilsNative.uniqueDeviceId());
  static getAndroidId = (): Promise<NativeValue> => answerOf(VdUtilsNative.androidId());
  static getOaid = (): Promise<NativeValue> => answerOf(VdUtilsNative.oaid());
  /**
   * The names differ across the border: getAppVersion calls version, getHumeChannel calls hume.
   * Renaming a wrapper is harmless to the native side, renaming an interface method is not.
   */
  static getAppVersion = (): Promise<NativeValue> => answerOf(VdUtilsNative.version());
  static getAppVersionCode = (): Promise<NativeValue> => answerOf(VdUtilsNative.versionCode());
  static getHumeChannel = (): Promise<NativeValue> => answerOf(VdUtilsNative.hume());
  static getTencentChannel = (): Promise<NativeValue> => answerOf(VdUtilsNative.tencentChannel());
  static getKsChannel = (): Promise<NativeValue> => answerOf(VdUtilsNative.ksChannel());
  /**
   * The browser answers a number here and text for the other reads, so narrow the value before
   * using it.
   */
  static getSdkVersion = (): Promise<NativeValue> => answerOf(VdUtilsNative.sdkVersion());
  static getAndroidMetaValue = (key: string): Promise<NativeValue> => answerOf(VdUtilsNative.metaValue({ key }));
  static getIosInfoValue = (key: string): Promise<NativeValue> => answerOf(VdUtilsNative.bundleInfo({ key }));
  /**
   * In a browser this settles with a null value and installs nothing; a settled promise is no
   * proof of an installation.
   */
  static installApk = (path: string): Promise<NativeValue> => answerOf(VdUtilsNative.installApk({ path }));
}
