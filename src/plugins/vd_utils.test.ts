/*
 * Runs the device reads of VdUtils through the browser implementation, with the build settings
 * stubbed per case. It pins which setting feeds which read, what an unset setting answers, and
 * that an installer launch leaves a note instead of doing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { VdUtils } from './vd_utils';
import { webCallsOf } from './web_calls';

describe('device values of a web build', () => {
  const reads = [
    ['getDeviceType', 'VITE_DEVICE_TYPE'],
    ['getIdfa', 'VITE_IDFA'],
    ['getMacAddress', 'VITE_MAC'],
    ['getUniqueDeviceId', 'VITE_DEVICE_ID'],
    ['getAndroidId', 'VITE_ANDROID_ID'],
    ['getOaid', 'VITE_OAID'],
    ['getAppVersion', 'VITE_APP_VERSION'],
    ['getAppVersionCode', 'VITE_APP_VERSION_CODE'],
    ['getHumeChannel', 'VITE_HUME_CHANNEL'],
    ['getTencentChannel', 'VITE_TENCENT_CHANNEL'],
    ['getKsChannel', 'VITE_KS_CHANNEL'],
  ] as const;

  it.each(reads)('%s answers the build setting %s', async (operation, setting) => {
    // The stub is set after the modules were imported, and the table reuses them row after row, so
    // a setting has to be read at call time for this to pass.
    vi.stubEnv(setting, `value of ${setting}`);
    await expect(VdUtils[operation]()).resolves.toBe(`value of ${setting}`);
  });

  // The prefix drops both getAppVersion and getAppVersionCode, so nine of the eleven reads are
  // held to the empty text.
  it.each(reads.filter(([op]) => !op.startsWith('getAppVersion')))(
    '%s answers the empty text, never none, when unset',
    async (operation, setting) => {
      vi.stubEnv(setting, undefined);
      await expect(VdUtils[operation]()).resolves.toBe('');
    },
  );

  // The blanks around store_7 show that metadata is passed on untrimmed.
  it.each([
    ['app_debug', 'VITE_APP_DEBUG', '1'],
    ['ORVO_CHANNEL', 'VITE_ORVO_CHANNEL', ' store_7 '],
  ])('metadata "%s" comes from %s on both systems', async (key, setting, value) => {
    vi.stubEnv(setting, value);
    await expect(VdUtils.getAndroidMetaValue(key)).resolves.toBe(value);
    await expect(VdUtils.getIosInfoValue(key)).resolves.toBe(value);
    vi.stubEnv(setting, undefined);
    await expect(VdUtils.getAndroidMetaValue(key)).resolves.toBe('');
  });

  it('an unknown metadata key answers the empty text', async () => {
    await expect(VdUtils.getAndroidMetaValue('NO_SUCH_KEY')).resolves.toBe('');
  });

  // An unset setting and one that is not a number both give 34.
  it.each([
    ['33', 33],
    ['32', 32],
    [undefined, 34],
    ['x', 34],
  ])('the SDK level of setting %j is the integer %d', async (setting, level) => {
    vi.stubEnv('VITE_SDK_VERSION', setting);
    await expect(VdUtils.getSdkVersion()).resolves.toBe(level);
  });

  it('the installer launch is noted with its path', async () => {
    await VdUtils.installApk('/CACHE/AppA_1.2.0.apk');
    // The notes pile up in one global list, so only the last one is compared.
    expect(webCallsOf('vd_utils').at(-1)).toEqual({ plugin: 'vd_utils', method: 'installApk', options: { path: '/CACHE/AppA_1.2.0.apk' } });
  });
});
