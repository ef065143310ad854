// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Img, imgNames, type ImgName } from '../src/utils/img';
import { MultiAppConfig } from '../src/utils/multi_app_config';

/**
 * Resolved from this file's own address, so the result does not depend on the working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const folder = join(root, 'devserver/fixtures/files/static');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a picture that only a test mentions does not count as used.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every interface picture the app's code shows. */
const used = [
  ...new Set(sourceFiles(join(root, 'src')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\bImg\.(\w+)/g)].map((m) => m[1]))),
].filter((name): name is ImgName => (imgNames as readonly string[]).includes(name ?? ''));

describe("the stand-in's picture folder", () => {
  MultiAppConfig.packageName = 'p';
  MultiAppConfig.config = { android: { p: { ossHost: 'https://static.oss.localhost', ossDir: 'app-ui' } } };

  it('is asked for the pictures of the screens', () => {
    // Guards the scan itself: if it found nothing, the it.each below would create no cases and a
    // broken pattern would go unnoticed.
    expect(used).toEqual(expect.arrayContaining(['icon_check', 'icon_text_clear', 'icon_tab_home_y']));
  });

  it.each(used.map((name) => [name]))('holds %s', (name) => {
    // Only the address's path matters, not its host: /app-ui/x.png is looked for at
    // static/app-ui/x.png.
    expect(existsSync(join(folder, new URL(Img[name]).pathname))).toBe(true);
  });
});
