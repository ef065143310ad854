// Installs what the two commands need: npm packages (when missing or stale) and Debian's Chromium.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Kept inside node_modules, so deleting that folder drops the stamp too and forces an install.
 */
const STAMP = 'node_modules/.install-stamp';

function lockHash() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

export function ensurePackages() {
  const wanted = lockHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) return;
  console.log('[setup] installing npm packages (npm ci)');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed');
  // Written only after npm ci has succeeded, so a failed install is tried again on the next run.
  writeFileSync(STAMP, wanted);
}

function onPath(name) {
  try {
    // "command -v" is built into the shell, hence sh; for an unknown name it exits non-zero,
    // execFileSync throws, and the caller gets an empty, falsy string.
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  // Chromium alone is not enough: without this font file the install below still runs.
  if (onPath('chromium') && existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')) return;
  // Where getuid does not exist, as on Windows, undefined differs from 0 and this error is thrown
  // too.
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium and CJK fonts are needed for the end-to-end tests: run "sudo apt-get install -y chromium fonts-noto-cjk" (or set CHROMIUM_PATH)',
    );
  }
  console.log('[setup] installing Debian chromium and fonts-noto-cjk');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
}
