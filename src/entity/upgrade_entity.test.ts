/*
 * Follows a version text from its number, through the comparison, to the decision whether to offer
 * an upgrade. The installer and store records are tested here too, the latter because its
 * `storeVersion` feeds the same comparison.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, UpgradeEntity, versionNumber } from './upgrade_entity';
import { DownloadEntity } from './download_entity';
import { AppstoreInfoEntity } from './appstore_info_entity';

describe('version comparison', () => {
  // "1.2.3" gives 3 + 2 × 10^4 + 1 × 10^8 = 100020003. In "1.x.3" only the middle part falls to 0,
  // and missing parts count as 0 as well.
  it.each([
    ['1.2.3', 100020003],
    ['1.2', 100020000],
    ['1.x.3', 100000003],
    ['', 0],
    [null, 0],
    ['2', 200000000],
  ])('reads %j as %s', (version, number) => {
    expect(versionNumber(version)).toBe(number);
  });

  // Parts compare as numbers: "1.2.10" is 100020010 and beats 100020009, though as text it would
  // sort before "1.2.9". Equal versions are not newer.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.3.0', '1.2.99', true],
    ['1.2.3', '1.2.3', false],
    [null, '0.0.1', false],
  ])('%s is newer than %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });

  it('offers an upgrade only when the server allows it', () => {
    expect(UpgradeEntity.fromJson({ appVersion: '9.9.9', syncUpdate: true }).offersUpgradeFrom('1.0.0')).toBe(true);
    expect(UpgradeEntity.fromJson({ appVersion: '9.9.9', syncUpdate: false }).offersUpgradeFrom('1.0.0')).toBe(false);
    // An absent `syncUpdate` decodes to null, which is not true, so the newer version alone is not
    // enough.
    expect(UpgradeEntity.fromJson({ appVersion: '9.9.9' }).offersUpgradeFrom('1.0.0')).toBe(false);
  });

  it('splits the release notes into lines', () => {
    expect(UpgradeEntity.fromJson({ content: '1. a\n2. b' }).contentLines).toEqual(['1. a', '2. b']);
  });
});

describe('the installer record', () => {
  // Either field by itself is enough for an offer; only the empty map gives none.
  it.each([
    [{ packageName: 'p' }, true],
    [{ url: 'https://x/a.apk' }, true],
    [{}, false],
  ])('%j offers an upgrade: %s', (json, offers) => {
    expect(DownloadEntity.fromJson(json).offersUpgrade).toBe(offers);
  });
});

describe('the store lookup', () => {
  // An empty result list and a missing one must end alike: null, hence 0, which is never newer
  // than an installed version.
  it.each([[{ results: [] }], [{}]])('%j has no store version, which counts as 0', (json) => {
    const info = AppstoreInfoEntity.fromJson(json);
    expect(info.storeVersion).toBeNull();
    expect(isNewerVersion(info.storeVersion, '1.0.0')).toBe(false);
  });

  // 4.7 becomes 4, not 5: the fraction is cut off, not rounded.
  it('truncates a decimal rating and reads a text id as a number', () => {
    const info = AppstoreInfoEntity.fromJson({
      resultCount: 1,
      results: [{ averageUserRating: 4.7, trackId: '123456', version: '2.0.1', features: ['iosUniversal'] }],
    });
    const [result] = info.results ?? [];
    expect([result?.averageUserRating, result?.trackId, info.storeVersion, result?.features]).toEqual([
      4,
      123456,
      '2.0.1',
      ['iosUniversal'],
    ]);
  });
});
