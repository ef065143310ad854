import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { ClientBuild } from './header_set';

const root = fileURLToPath(new URL('..', import.meta.url));

type AppEntry = { appNameEn?: unknown; accountType?: unknown };

function appsOf(config: unknown, platform: 'android' | 'ios', packageName: string) {
  const apps = (config as Record<string, Record<string, AppEntry> | undefined>)[platform] ?? {};
  const app = apps[packageName];
  return app ? [{ appName: String(app.appNameEn), accountType: String(app.accountType) }] : [];
}

/**
 * The app build the journeys run, as its build settings (.env, overridden by the environment as the build
 * is) and its per-app configuration make it: the values its request headers must carry.
 */
export function appBuild(): ClientBuild {
  const env = loadEnv('production', root, 'VITE_');
  const config: unknown = JSON.parse(readFileSync(`${root}public/assets/config.json`, 'utf8'));
  const packageName = env.VITE_PACKAGE_NAME ?? '';
  return {
    appVersion: env.VITE_APP_VERSION ?? '1.0.0',
    appVersionCode: env.VITE_APP_VERSION_CODE ?? '1',
    apps: { '1': appsOf(config, 'android', packageName), '2': appsOf(config, 'ios', packageName) },
  };
}
