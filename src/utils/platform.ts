import { Capacitor } from '@capacitor/core';

export type AppPlatform = 'android' | 'ios';

/**
 * The system the app runs as. On a device it is the device's; the web build plays the system named by
 * the build setting VITE_PLATFORM (default Android). Every platform branch of the app asks here.
 */
export function currentPlatform(): AppPlatform {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  return import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android';
}

export const isAndroid = (): boolean => currentPlatform() === 'android';
export const isIOS = (): boolean => currentPlatform() === 'ios';
/** True inside the native shell, false in a browser. */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform();
