/*
 * Loads the per-app configuration from a stubbed fetch and reads it back by platform and package,
 * then builds the agreement links from it. Each case calls `setup` first, unless it is about the
 * state before loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiAppConfig } from './multi_app_config';
import { createLink, privacyLink, userLink } from './link';

/**
 * Both platforms list the same package with different values, so a lookup in the wrong platform
 * shows. The numeric `ossHost` and `userLink` are deliberate: one must fail as text, the other
 * must be accepted as a page id.
 */
const asset = {
  android: { 'com.example.a': { appName: '安卓版', appNameEn: 'AppA', accountType: 3, privacyLink: 'abc', userLink: 7 } },
  ios: { 'com.example.a': { appName: '苹果版', appNameEn: 'AppAIos', accountType: 4, ossHost: 12 } },
};

/**
 * Environment and fetch are stubbed before `setupConfig` runs. A string body is served as it is,
 * which lets a case supply text that is not JSON.
 */
async function setup(platform: 'android' | 'ios', packageName: string, body: unknown = asset) {
  vi.stubEnv('VITE_PLATFORM', platform);
  vi.stubEnv('VITE_PACKAGE_NAME', packageName);
  vi.stubEnv('VITE_AGREEMENT_HOST', 'agree.example.com');
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body))),
  );
  await MultiAppConfig.setupConfig();
}

describe('per-app configuration lookup', () => {
  beforeEach(() => {
    // The configuration is static and would otherwise carry over from the case before.
    MultiAppConfig.config = null;
  });

  it.each([
    ['android', '安卓版', 'AppA', 3],
    ['ios', '苹果版', 'AppAIos', 4],
  ] as const)('a %s build reads its own platform entry for the same package', async (platform, name, nameEn, accountType) => {
    await setup(platform, 'com.example.a');
    expect(MultiAppConfig.appName).toBe(name);
    expect(MultiAppConfig.appNameEn).toBe(nameEn);
    expect(MultiAppConfig.accountType).toBe(accountType);
  });

  it('a package absent from the asset gives null for the "any" values and fails the text ones', async () => {
    await setup('android', 'com.other');
    expect([MultiAppConfig.accountType, MultiAppConfig.jpushId, MultiAppConfig.privacyLink]).toEqual([null, null, null]);
    // Text getters throw a TypeError for a missing entry, where the untyped ones above give null.
    expect(() => MultiAppConfig.appName).toThrow(TypeError);
  });

  it('a text value of another kind fails where it is read', async () => {
    await setup('ios', 'com.example.a');
    // `ossHost` is present but is the number 12; `icon_logo` is absent from the entry. Both fail
    // in the same way.
    expect(() => MultiAppConfig.ossHost).toThrow(TypeError);
    expect(() => MultiAppConfig.icon_logo).toThrow(TypeError);
  });

  it('nothing is answered before the asset is loaded', () => {
    expect(MultiAppConfig._getValue('accountType')).toBeNull();
  });

  it.each([['not json'], ['[1,2]']])('an undecodable or non-object asset fails start-up (%s)', async (body) => {
    // "not json" cannot be parsed, while "[1,2]" parses but is a list, so both reject during
    // loading and not at a later read.
    await expect(setup('android', 'com.example.a', body)).rejects.toThrow();
  });
});

describe('agreement links', () => {
  it('build the title and the agreement address from the page id, fresh on every read', async () => {
    await setup('android', 'com.example.a');
    const link = privacyLink();
    expect(link).toEqual({
      title: '隐私协议',
      url: 'https://agree.example.com/doravel/agreement/newPrivacy.html?appName=abc&path=Educate',
    });
    expect(new URL(link.url).pathname + new URL(link.url).search).toBe('/doravel/agreement/newPrivacy.html?appName=abc&path=Educate');
    // Each call builds a new object, so a link reflects the configuration at that moment.
    expect(privacyLink()).not.toBe(link);
    // The page id 7 is a number and is written into the address as text.
    expect(userLink()).toEqual({
      title: '用户服务协议',
      url: 'https://agree.example.com/doravel/agreement/newPrivacy.html?appName=7&path=Educate',
    });
  });

  it('a missing page id leaves "null" in the address', async () => {
    await setup('android', 'com.example.a');
    // The Android entry has no `createLink`, so its id reads as null.
    expect(createLink()).toEqual({
      title: '创作规范',
      url: 'https://agree.example.com/doravel/agreement/newPrivacy.html?appName=null&path=Educate',
    });
  });
});
