/*
 * Drives the browser one-key login from outside: a plug-in instance is given consent, an app key
 * and a page configuration, then the drawn page is clicked in the DOM and the answer code is
 * checked. The page cases share one path, in which readySdk prepares the instance, showPage starts
 * the authorisation, and page() and button() find what was drawn. Failure codes and delays reach
 * the plug-in through local storage or the build environment, so storage is emptied before each
 * case. The last two groups need no page: they test the settings reader and the app-side handle,
 * the latter against a fake plug-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarrierAuthUiConfig, CarrierCustomView, CarrierLoginPlugin } from './carrier_login';
import { createCarrierLogin } from './carrier_login';
import { CarrierLoginWeb } from './carrier_login_web';
import { layoutAuthPage } from './carrier_auth_page_web';
import { CARRIER_WEB_SETTINGS_KEY, maskPhone, readCarrierWebSettings } from './carrier_login_web_settings';

/**
 * Builds a fresh configuration per call, so cases cannot change each other's. The merge is
 * shallow: an override replaces its whole section, so a case that alters one offset must spread
 * the default section first. No section has `from`, so offsets count from the page top, and
 * `privacyDialog` is absent unless a case adds it.
 */
function config(overrides: Partial<CarrierAuthUiConfig> = {}): CarrierAuthUiConfig {
  return {
    page: { backgroundImage: 'login_bg', animations: false },
    navigation: { hidden: true, title: '', titleColor: '#333333', color: '#ffffff' },
    statusBar: { hidden: true, colorWithNavigation: true, darkContent: true, iosLightContent: true },
    logo: { image: 'icon_logo', width: 110, height: 110, hidden: false, offsetY: 112 },
    number: { color: '#272A3D', size: 32, width: 300, height: 34, offsetY: 272 },
    slogan: { color: 'rgba(39,42,61,0.6)', size: 15, offsetY: 322 },
    loginButton: {
      width: 388,
      height: 60,
      text: '',
      textColor: '#ffffff',
      textSize: 20,
      normalImage: 'one_key_login_btn',
      pressedImage: 'one_key_login_btn',
      disabledImage: 'one_key_login_btn',
      offsetY: 438,
    },
    checkbox: { checked: false, size: 18, checkedImage: 'check_y', uncheckedImage: 'check_n' },
    privacy: {
      offsetX: 30,
      offsetY: 62,
      textSize: 14,
      baseColor: 'rgba(39,42,61,0.4)',
      clauseColor: '#FFCA32',
      clauses: [
        { name: '用户服务协议', url: 'https://agree.example/user', joiner: '和', lead: '请阅读并同意' },
        { name: '隐私协议', url: 'https://agree.example/privacy', tail: '' },
      ],
    },
    clausePage: { titleSize: 16, titles: ['《用户服务协议》', '《隐私协议》'], backImage: 'one_key_back' },
    ...overrides,
  };
}

/**
 * The ids are what `customViewClick` reports, and `left`, `top` and `width` are expected to
 * reappear unchanged as pixel styles on the drawn elements.
 */
const views: CarrierCustomView[] = [
  {
    id: 'jv_add_custom_text',
    image: 'auto_memo_login',
    pressedImage: 'auto_memo_login',
    width: 238,
    height: 14,
    left: 95,
    top: 400,
    clickable: true,
  },
  {
    id: 'jv_add_custom_button',
    image: 'auto_text_login',
    pressedImage: 'auto_text_login',
    width: 112,
    height: 16,
    left: 158,
    top: 520,
    clickable: true,
  },
];

/**
 * Passed by the one case that expects a dialog; its presence in the configuration decides between
 * asking and merely hinting when login is pressed with the box not ticked.
 */
const dialog = {
  enabled: true,
  width: 300,
  titleSize: 16,
  contentSize: 16,
  buttonText: '同意并登录',
  buttonTextColor: '#272A3D',
  buttonImage: 'one_key_login_second_btn',
  buttonWidth: 280,
  buttonHeight: 40,
};

/**
 * Queries the document anew on each call, so the result follows the page as it is drawn, closed
 * and drawn again; an element kept from before a close would be stale.
 */
const page = () => document.querySelector<HTMLElement>('.carrier-auth-page');
/**
 * Matches the accessible label or the exact text, so picture buttons and text buttons are found
 * the same way. The search stays inside the authorisation page and gives undefined when nothing
 * matches.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.carrier-auth-page button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent === name,
  );

/**
 * Consent has to come before set-up: `setup` works out readiness from the consent held at that
 * moment, and the reverse order would make `loginAuth` answer 2001.
 */
async function readySdk(ui: CarrierAuthUiConfig = config()) {
  const sdk = new CarrierLoginWeb();
  await sdk.setCollectionAuth({ auth: true });
  await sdk.setup({ appKey: 'key' });
  await sdk.setCustomAuthConfig({ portrait: ui, customViews: views });
  return sdk;
}

/** Starts an authorisation and waits until its page is drawn. */
async function showPage(sdk: CarrierLoginWeb) {
  // Not awaited here, because this promise settles only when the authorisation ends, while the
  // page still has to be clicked.
  const answer = sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
  await vi.waitFor(() => expect(page()).not.toBeNull());
  // Returning a promise from an async function makes the outer promise follow it, so awaiting
  // `showPage` yields the login answer, not the moment the page appears. That is why the callers
  // keep the promise and wait for the page themselves before clicking.
  return answer;
}

beforeEach(() => localStorage.clear());
// Removes a page that a case left open, since `page()` would otherwise find it in the next case,
// and restores the real clock that `waitFor` and the look-up delay run on.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('set-up order of the browser one-key login', () => {
  // Consent is tested before readiness, so the first row answers 2002 although set-up failed as
  // well. In the `late` row consent is present by the time of `loginAuth`, but readiness was fixed
  // as false during `setup`, which gives 2001.
  it.each([
    ['no collection consent', [false, 'key'], 2002],
    ['no app key', [true, ''], 2001],
    ['set up before consent was given', ['late', 'key'], 2001],
  ] as const)('%s refuses to authorise and shows no page', async (_case, [consent, key], code) => {
    const sdk = new CarrierLoginWeb();
    if (consent === 'late') {
      await sdk.setup({ appKey: key });
      await sdk.setCollectionAuth({ auth: true });
    } else {
      await sdk.setCollectionAuth({ auth: consent });
      await sdk.setup({ appKey: key });
    }
    await sdk.setCustomAuthConfig({ portrait: config(), customViews: views });
    await expect(sdk.loginAuth({ autoDismiss: true, timeout: 10_000 })).resolves.toMatchObject({ code });
    expect(page()).toBeNull();
  });

  // The configuration is the last of the three checks, so consent and set-up must both succeed
  // here for 2003 to be reached.
  it('refuses without a page configuration', async () => {
    const sdk = new CarrierLoginWeb();
    await sdk.setCollectionAuth({ auth: true });
    await sdk.setup({ appKey: 'key' });
    await expect(sdk.loginAuth({ autoDismiss: true, timeout: 10_000 })).resolves.toMatchObject({ code: 2003 });
  });
});

describe('the authorisation page drawn from the configuration', () => {
  it('shows the masked number, the logo, the agreement line and the custom views where they were placed', async () => {
    const sdk = await readySdk();
    void showPage(sdk);
    await vi.waitFor(() => expect(page()).not.toBeNull());
    const shown = page()!;
    expect(shown.querySelector('[data-carrier="number"]')?.textContent).toBe('138****8000');
    expect(shown.querySelector<HTMLImageElement>('img[alt="icon_logo"]')?.style.top).toBe('112px');
    expect(shown.textContent).toContain('请阅读并同意《用户服务协议》和《隐私协议》');
    const custom = shown.querySelector<HTMLElement>('[data-view-id="jv_add_custom_button"]');
    expect([custom?.style.left, custom?.style.top, custom?.style.width]).toEqual(['158px', '520px', '112px']);
    expect(custom?.querySelector('img')?.getAttribute('alt')).toBe('auto_text_login');
    expect(button('同意协议')?.getAttribute('aria-checked')).toBe('false');
  });

  // The clause opens in a frame inside the authorisation page, so going back removes the frame
  // while the authorisation itself keeps waiting.
  it('opens a clause on its own page and goes back to the authorisation page', async () => {
    const sdk = await readySdk();
    void showPage(sdk);
    await vi.waitFor(() => expect(page()).not.toBeNull());
    [...page()!.querySelectorAll('a')].find((a) => a.textContent === '《隐私协议》')!.click();
    const frame = page()!.querySelector('iframe');
    expect([frame?.title, frame?.getAttribute('src')]).toEqual(['《隐私协议》', 'https://agree.example/privacy']);
    button('返回')!.click();
    expect(page()!.querySelector('iframe')).toBeNull();
  });

  // In the iOS row each offset starts at the bottom of the element above. The logo at 200 with
  // height 110 ends at 310, plus 40 puts the number at 350; its height of 30 ends at 380, plus 30
  // puts the slogan at 410. The button at 481 is 410 plus 50 plus 21, the height the layout gives
  // a slogan of text size 15.
  it.each([
    ['Android: offsets from the page top', {}, { logo: 112, number: 272, slogan: 322, loginButton: 438 }],
    [
      'iOS: offsets from the element above',
      {
        logo: { ...config().logo, offsetY: 200, from: 'page' as const },
        number: { ...config().number, height: 30, offsetY: 40, from: 'logo' as const },
        slogan: { ...config().slogan, offsetY: 30, from: 'number' as const },
        loginButton: { ...config().loginButton, offsetY: 50, from: 'slogan' as const },
      },
      { logo: 200, number: 350, slogan: 410, loginButton: 481 },
    ],
  ])('%s', (_case, overrides, tops) => {
    expect(layoutAuthPage(config(overrides))).toEqual(tops);
  });
});

describe('answers of the browser one-key login', () => {
  // The token carries the default number unmasked, although the page shows it masked, and ends in
  // 16 hex digits, which are 8 random bytes. The page is already gone when the answer arrives,
  // because it is closed before the promise resolves.
  it('answers 6000 with a one-time token for the ticked agreement and closes its page', async () => {
    const sdk = await readySdk();
    const answer = showPage(sdk);
    await vi.waitFor(() => expect(page()).not.toBeNull());
    button('同意协议')!.click();
    button('本机号码一键登录')!.click();
    const { code, message } = await answer;
    expect(code).toBe(6000);
    expect(message).toMatch(/^webcarrier\.13800138000\.[0-9a-f]{16}$/);
    expect(page()).toBeNull();
  });

  // The first click finds the box not ticked, so it opens the dialog instead of answering;
  // agreeing there completes the same pending authorisation without a second press of the login
  // button.
  it('asks for the agreement in the dialog and logs in after "同意并登录"', async () => {
    const sdk = await readySdk(config({ privacyDialog: dialog }));
    const answer = showPage(sdk);
    await vi.waitFor(() => expect(page()).not.toBeNull());
    button('本机号码一键登录')!.click();
    button('同意并登录')!.click();
    await expect(answer).resolves.toMatchObject({ code: 6000 });
  });

  // A press without agreement must not settle the promise: the page stays up with a hint, and the
  // learner can still tick the box and try again.
  it('without the dialog only hints and keeps waiting', async () => {
    const sdk = await readySdk();
    let answered = false;
    void showPage(sdk).then(() => (answered = true));
    await vi.waitFor(() => expect(page()).not.toBeNull());
    button('本机号码一键登录')!.click();
    await Promise.resolve();
    expect(page()!.querySelector('[role="status"]')?.textContent).toBe('请先阅读并同意协议');
    expect(answered).toBe(false);
  });

  // A tap on a custom view is only reported and leaves the authorisation pending; it takes the
  // separate dismissal to close the page and settle the answer.
  it('reports a custom view tap by id; dismissing then answers cancelled', async () => {
    const sdk = await readySdk();
    const clicks: string[] = [];
    await sdk.addListener('customViewClick', ({ id }: { id: string }) => clicks.push(id));
    const answer = showPage(sdk);
    await vi.waitFor(() => expect(page()).not.toBeNull());
    (page()!.querySelector('[data-view-id="jv_add_custom_button"]') as HTMLButtonElement).click();
    expect(clicks).toEqual(['jv_add_custom_button']);
    await sdk.dismissLoginAuthPage();
    await expect(answer).resolves.toMatchObject({ code: 6002 });
    expect(page()).toBeNull();
  });

  // The listener is added before the authorisation starts, otherwise the shown event (2) would be
  // missed. Awaiting `answer` waits for its own push into `seen`, so the order of all three
  // entries can be compared.
  it('the system back sends the close event (code 1) before the cancelled answer', async () => {
    const sdk = await readySdk();
    const seen: string[] = [];
    await sdk.addListener('authPageEvent', ({ code }: { code: number }) => seen.push(`event ${code}`));
    const answer = showPage(sdk).then(({ code }) => seen.push(`answer ${code}`));
    await vi.waitFor(() => expect(page()).not.toBeNull());
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await answer;
    expect(seen).toEqual(['event 2', 'event 1', 'answer 6002']);
  });

  // `loginAuth` settles a waiting authorisation before it does anything else, so the first caller
  // gets 6002 and is not left hanging. The final wait checks that the old page was replaced, not
  // covered by a second one.
  it('a second authorisation cancels the first one', async () => {
    const sdk = await readySdk();
    const first = showPage(sdk);
    await vi.waitFor(() => expect(page()).not.toBeNull());
    void sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    await expect(first).resolves.toMatchObject({ code: 6002 });
    await vi.waitFor(() => expect(document.querySelectorAll('.carrier-auth-page')).toHaveLength(1));
  });

  // The failure code is read when `loginAuth` runs, and a `failCode` entry in local storage takes
  // precedence over the build setting.
  it.each([
    ['a journey setting', () => localStorage.setItem(CARRIER_WEB_SETTINGS_KEY, '{"failCode":6001}'), 6001],
    ['the build setting', () => vi.stubEnv('VITE_CARRIER_LOGIN_FAIL_CODE', '6006'), 6006],
  ])('fails on demand through %s, without a page', async (_case, arrange, code) => {
    arrange();
    const sdk = await readySdk();
    await expect(sdk.loginAuth({ autoDismiss: true, timeout: 10_000 })).resolves.toMatchObject({ code });
    expect(page()).toBeNull();
  });

  // Fake timers make the limits exact, and settings are read again on each call, so storage can
  // change between attempts. A look-up of 15000 ms against a limit of 10000 gives up at 10000 and
  // caches nothing.
  it('times out a slow number look-up; a cached number skips it until the cache is cleared', async () => {
    vi.useFakeTimers();
    const sdk = await readySdk();
    localStorage.setItem(CARRIER_WEB_SETTINGS_KEY, '{"preLoginDelayMs":15000}');
    const slow = sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(slow).resolves.toMatchObject({ code: 6004 });

    localStorage.setItem(CARRIER_WEB_SETTINGS_KEY, '{"preLoginDelayMs":3000}');
    void sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    // The look-up of 3000 ms fits the limit, so the page must still be missing at 2999 and present
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(page()).not.toBeNull();

    await sdk.dismissLoginAuthPage();
    void sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    // Advancing by 0 runs the pending promise steps without passing time, so a page can appear
    // here only if the cached number skipped the 3000 ms delay. After the cache is cleared, the
    // same step leaves the page missing.
    await vi.advanceTimersByTimeAsync(0);
    expect(page()).not.toBeNull();

    await sdk.dismissLoginAuthPage();
    await sdk.clearPreLoginCache();
    void sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(page()).toBeNull();
  });
});

describe('browser one-key login settings', () => {
  // Bad values fall back field by field: a numeric string is accepted as a code, "x" becomes null,
  // a phone must be 1 followed by ten digits, and a negative delay becomes 0. Text that is not
  // JSON counts as no override.
  it.each([
    [null, { failCode: null, phone: '13800138000', preLoginDelayMs: 0 }],
    ['{"failCode":"6001","phone":"13911112222"}', { failCode: 6001, phone: '13911112222', preLoginDelayMs: 0 }],
    ['{"failCode":"x","phone":"12","preLoginDelayMs":-5}', { failCode: null, phone: '13800138000', preLoginDelayMs: 0 }],
    ['not json', { failCode: null, phone: '13800138000', preLoginDelayMs: 0 }],
  ])('%s reads as %j', (stored, expected) => {
    if (stored !== null) localStorage.setItem(CARRIER_WEB_SETTINGS_KEY, stored);
    expect(readCarrierWebSettings()).toEqual(expected);
  });

  it('masks the middle four digits', () => expect(maskPhone('13911112222')).toBe('139****2222'));
});

describe('the app-side handle on the SDK', () => {
  // Implements `addListener` alone, which is enough for the cases here. Listeners pile up per
  // event name and `emit` calls them all synchronously, so a doubled subscription would show up as
  // repeated entries.
  function fakePlugin() {
    const listeners: Record<string, ((event: never) => void)[]> = {};
    const plugin = {
      addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
        (listeners[name] ??= []).push(listener);
        return { remove: async () => undefined };
      }),
    } as unknown as CarrierLoginPlugin;
    const emit = (name: string, event: unknown) => listeners[name]?.forEach((l) => l(event as never));
    return { plugin, emit };
  }

  it('a newer listener for the same view replaces the older one, over one subscription', async () => {
    const { plugin, emit } = fakePlugin();
    const sdk = createCarrierLogin(plugin);
    const calls: string[] = [];
    await sdk.setCustomViewClickListener('a', () => calls.push('old a'));
    await sdk.setCustomViewClickListener('a', () => calls.push('new a'));
    await sdk.setCustomViewClickListener('b', () => calls.push('b'));
    await sdk.setAuthPageEventListener(() => calls.push('old page'));
    await sdk.setAuthPageEventListener(({ code }) => calls.push(`page ${code}`));
    emit('customViewClick', { id: 'a' });
    emit('customViewClick', { id: 'b' });
    emit('customViewClick', { id: 'unknown' });
    emit('authPageEvent', { code: 1, message: '' });
    expect(calls).toEqual(['new a', 'b', 'page 1']);
    // Five listener registrations lead to two plug-in subscriptions, one per event name, because
    // the first call subscribes to both and later calls reuse that promise.
    expect(plugin.addListener).toHaveBeenCalledTimes(2);
  });
});
