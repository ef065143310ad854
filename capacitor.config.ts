import type { CapacitorConfig } from '@capacitor/cli';

const debug = process.env.VITE_APP_DEBUG === '1';

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'com.aisprig.english',
  appName: process.env.VITE_APP_TITLE ?? '英语AI陪练',
  webDir: 'dist',
  // Bridge chatter would leak request payloads into the device log of release builds.
  loggingBehavior: debug ? 'debug' : 'none',
  android: { webContentsDebuggingEnabled: debug },
};

export default config;
