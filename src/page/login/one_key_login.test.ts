import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreloginType } from '../../entity/prelogin_entity';
import { CarrierLogin } from '../../plugins/carrier_login';
import { CARRIER_WEB_SETTINGS_KEY } from '../../plugins/carrier_login_web_settings';
import * as nav from '../../utils/nav_extension';
import { installScreenScale } from '../../utils/screen_util';
import { OneKeyLogin } from './one_key_login';
import { oneKeyAuthConfig, oneKeyCustomViews } from './one_key_login_config';

vi.mock('../../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../../utils/nav_extension')>()),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const authPage = () => document.querySelector<HTMLElement>('.carrier-auth-page');
const shownPage = async () => {
  await vi.waitFor(() => expect(authPage()).not.toBeNull());
  return authPage()!;
};
const tap = (page: HTMLElement, selector: string) => page.querySelector<HTMLElement>(selector)!.click();

function setScreenWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  installScreenScale(window)();
}

beforeAll(async () => {
  await CarrierLogin.setCollectionAuth(true);
  await CarrierLogin.setup('test-key');
});

beforeEach(() => {
  localStorage.clear();
  setScreenWidth(428);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  await CarrierLogin.dismissLoginAuthPage();
  vi.mocked(nav.dismissLoading).mockClear();
});

describe('how the one-key page is left', () => {
  it.each([
    ['the "auto_text_login" picture', '[data-view-id="jv_add_custom_button"]', PreloginType.toMobile],
    ['the back picture', '[data-view-id="jv_add_custom_close_button"]', PreloginType.cancel],
  ])('%s closes the page and the loading', async (_case, selector, type) => {
    const result = OneKeyLogin.start();
    expect(nav.showLoading).toHaveBeenCalled();
    tap(await shownPage(), selector);
    expect((await result).type).toBe(type);
    await vi.waitFor(() => expect(authPage()).toBeNull());
    expect(nav.dismissLoading).toHaveBeenCalled();
  });

  it('authorising with the agreement ticked answers the operator token', async () => {
    const result = OneKeyLogin.start();
    const page = await shownPage();
    tap(page, '[role="checkbox"]');
    tap(page, 'button[aria-label="本机号码一键登录"]');
    const signedIn = await result;
    expect(signedIn.type).toBe(PreloginType.oneKeyLogin);
    expect(signedIn.loginToken).toMatch(/^webcarrier\.13800138000\.[0-9a-f]{16}$/);
  });

  it("the system's back (page event 1) cancels", async () => {
    const result = OneKeyLogin.start();
    await shownPage();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect((await result).type).toBe(PreloginType.cancel);
  });

  it('an authorisation that fails hands over to SMS without showing the page', async () => {
    localStorage.setItem(CARRIER_WEB_SETTINGS_KEY, '{"failCode":6001}');
    expect((await OneKeyLogin.start()).type).toBe(PreloginType.toMobile);
    expect(authPage()).toBeNull();
    expect(nav.dismissLoading).toHaveBeenCalled();
  });

  it("a second start ends the first with cancel, and the first's late answer does not end the second", async () => {
    const first = OneKeyLogin.start();
    await shownPage();
    const second = OneKeyLogin.start();
    expect((await first).type).toBe(PreloginType.cancel);
    tap(await shownPage(), '[data-view-id="jv_add_custom_button"]');
    expect((await second).type).toBe(PreloginType.toMobile);
  });
});

describe('the one-key page in the app look', () => {
  it.each([
    [false, { logo: 112, number: 272, slogan: 322, button: 438 }, { text: 400, close: 16, sms: 520 }, true],
    [true, { logo: 200, number: 40, slogan: 30, button: 50 }, { text: 450, close: 50, sms: 580 }, false],
  ])('iOS %s: offsets, custom views and the agreement dialog', (ios, offsets, tops, dialog) => {
    const config = oneKeyAuthConfig(ios);
    expect([config.logo.offsetY, config.number.offsetY, config.slogan.offsetY, config.loginButton.offsetY]).toEqual([
      offsets.logo,
      offsets.number,
      offsets.slogan,
      offsets.button,
    ]);
    expect(config.number.from).toBe(ios ? 'logo' : 'page');
    expect(oneKeyCustomViews(ios).map((v) => [v.id, v.image, v.top])).toEqual([
      ['jv_add_custom_text', 'auto_memo_login', tops.text],
      ['jv_add_custom_close_button', 'icon_nav_back', tops.close],
      ['jv_add_custom_button', 'auto_text_login', tops.sms],
    ]);
    expect(config.privacyDialog?.buttonText).toBe(dialog ? '同意并登录' : undefined);
  });

  it('names both agreements as clauses and as clause page titles', () => {
    const { privacy, clausePage } = oneKeyAuthConfig(false);
    expect(privacy.clauses.map((c) => [c.name, c.lead, c.joiner])).toEqual([
      ['用户服务协议', '请阅读并同意', '和'],
      ['隐私协议', undefined, undefined],
    ]);
    expect(clausePage.titles).toEqual(['《用户服务协议》', '《隐私协议》']);
  });

  it('scales design units to the screen and truncates them to whole pixels', () => {
    setScreenWidth(390);
    const config = oneKeyAuthConfig(false);
    expect([config.logo.width, config.loginButton.width, config.number.size]).toEqual([100, 353, 29]);
    expect(oneKeyCustomViews(false)[2]).toMatchObject({ left: 143, top: 473, width: 102, height: 14 });
  });
});
