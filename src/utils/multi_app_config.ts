/*
 * Fetches the shipped JSON once asked and keeps it in static fields; a lookup then goes by
 * platform, package name and key. setupConfig must finish before a text getter is read: until then
 * config is null, lookups give null and text getters throw, while the other getters pass the null
 * on.
 */
import { getPackageInfo } from './package_info';
import { isAndroid } from './platform';

type ConfigMap = Record<string, unknown>;

const CONFIG_ASSET = 'assets/config.json';

function isMap(value: unknown): value is ConfigMap {
  // typeof is "object" for null and lists too, so both are ruled out here.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Loads an asset shipped with the app as text. */
async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  // fetch resolves even for a 404; without this check an error page would reach JSON.parse.
  if (!response.ok) throw new Error(`asset ${path} not found (${response.status})`);
  return response.text();
}

/**
 * The values of one branded app, read from "assets/config.json" under the running platform and package
 * name. Text values must be text where they are read; the others pass through, a missing one as null.
 */
export class MultiAppConfig {
  static packageName = '';
  static config: ConfigMap | null = null;

  static async setupConfig(): Promise<void> {
    MultiAppConfig.packageName = (await getPackageInfo()).packageName;
    const decoded: unknown = JSON.parse(await loadAssetText(CONFIG_ASSET));
    // A file holding just null passes and leaves lookups at null; a list or number throws before
    // config is replaced.
    if (decoded !== null && !isMap(decoded)) throw new Error(`${CONFIG_ASSET} is not a JSON object`);
    MultiAppConfig.config = decoded;
  }

  static _getValue(key: string): unknown {
    const platformApps = MultiAppConfig.config?.[isAndroid() ? 'android' : 'ios'];
    if (!isMap(platformApps)) return null;
    const app = platformApps[MultiAppConfig.packageName];
    if (!isMap(app)) return null;
    // Only null and undefined become null: '', 0 and false come through unchanged.
    return app[key] ?? null;
  }

  private static text(key: string): string {
    const value = MultiAppConfig._getValue(key);
    // A missing key arrives as null and throws here, while an empty text passes.
    if (typeof value !== 'string') throw new TypeError(`config "${key}" of ${MultiAppConfig.packageName} is not text`);
    return value;
  }

  static get appName(): string {
    return MultiAppConfig.text('appName');
  }
  static get appNameEn(): string {
    return MultiAppConfig.text('appNameEn');
  }
  static get accountType(): unknown {
    return MultiAppConfig._getValue('accountType');
  }
  static get ossHost(): string {
    return MultiAppConfig.text('ossHost');
  }
  static get ossDir(): string {
    return MultiAppConfig.text('ossDir');
  }
  static get jpushId(): unknown {
    return MultiAppConfig._getValue('jpushId');
  }
  static get icon_logo(): string {
    return MultiAppConfig.text('icon_logo');
  }
  static get privacyLink(): unknown {
    return MultiAppConfig._getValue('privacyLink');
  }
  static get userLink(): unknown {
    return MultiAppConfig._getValue('userLink');
  }
  static get createLink(): unknown {
    return MultiAppConfig._getValue('createLink');
  }
}
