/*
 * Runs page requests through handleBridgeCall against a fake app made of mocks, then checks both
 * the answer the page gets and which app services were touched. Each test gets a fresh fake, and
 * the call helper sends one message from the agreement host unless another origin is given. The
 * groups follow the bridge's own order: a message that names no service, services open to every
 * page, then services kept for the agreement host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBridgeCall, type WebBridgeServices } from './web_bridge';

// handleBridgeCall gives mayCall no host, so the trusted origin comes from the build settings. The
// privileged tests need that host to be the one in TRUSTED.
vi.stubEnv('VITE_AGREEMENT_HOST', 'web.example.com');
const TRUSTED = 'https://web.example.com';
const OTHER = 'https://other.example.com';

function fakeApp() {
  // Checking with "satisfies" holds the fake to the whole service interface yet keeps the mock
  // types, so tests can still call mockReturnValue and read mock.calls.
  const app = {
    setHiddenTitle: vi.fn(),
    reload: vi.fn(),
    copy: vi.fn(),
    saveImage: vi.fn(async (_address: string | undefined) => undefined),
    close: vi.fn(),
    canOpenOutside: vi.fn(async (_address: string) => true),
    openOutside: vi.fn(),
    toast: vi.fn(),
    header: vi.fn(async () => ({ qelvk: 't', appName: 'A' })),
    isLogin: vi.fn(() => true),
    push: vi.fn(async () => 'closed with this'),
    // "/solveCropPage" is in the table on purpose: when "jump" refuses it, the cause is the list
    // of forbidden routes and not a missing name.
    routeNames: () => ['/homePage', '/notebookPage', '/solveCropPage'],
    isIOS: vi.fn(() => false),
    log: vi.fn(),
  } satisfies WebBridgeServices;
  return app;
}

let app: ReturnType<typeof fakeApp>;
beforeEach(() => {
  vi.stubEnv('VITE_AGREEMENT_HOST', 'web.example.com');
  // New mocks for each test start with no recorded calls, which the exact call counts below depend
  // on.
  app = fakeApp();
});

/**
 * Reads "app" when it is called, so it uses the fake of the running test. Further arguments land
 * after the message in the handler's argument list.
 */
const call = (message: unknown, origin = TRUSTED, ...more: unknown[]) => handleBridgeCall([message, ...more], origin, app);

describe('a call that asks for nothing', () => {
  // Each row holds one parameter, the whole argument list: no argument, an empty object, args
  // without a method, a bare string, and a null method.
  it.each([[[]], [[{}]], [[{ args: 1 }]], [['hiddenTitle']], [[{ method: null }]]])(
    '%j answers nothing and changes nothing',
    async (args) => {
      await expect(handleBridgeCall(args, TRUSTED, app)).resolves.toBeUndefined();
      for (const spy of [app.setHiddenTitle, app.reload, app.copy, app.close, app.push, app.toast]) expect(spy).not.toHaveBeenCalled();
    },
  );

  it('an unknown method answers nothing and says so in the debug log', async () => {
    await expect(call({ method: 'format_disk' })).resolves.toBeUndefined();
    // The bridge logs every call on arrival, so this marker is the second entry and has to be
    // matched as the last one.
    expect(app.log).toHaveBeenLastCalledWith('-----');
  });

  it('only the first argument counts', async () => {
    // The ignored second message would hide the title; had it been used, the service would have
    // received true.
    await call({ method: 'hiddenTitle', args: 0 }, TRUSTED, { method: 'hiddenTitle', args: 1 });
    expect(app.setHiddenTitle).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('the plain services, for every page', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, false],
  ])('"hiddenTitle" with %j hides the bar: %s', async (args, hidden) => {
    // The argument is compared as text: 1 and "1" both read "1", while true reads "true" and
    // leaves the bar visible.
    await expect(call({ method: 'hiddenTitle', args }, OTHER)).resolves.toBeUndefined();
    expect(app.setHiddenTitle).toHaveBeenCalledWith(hidden);
  });

  it('"reload", "close" and "point"', async () => {
    await call({ method: 'reload' }, OTHER);
    await call({ method: 'close' }, OTHER);
    await call({ method: 'point', args: 'x' }, OTHER);
    expect([app.reload.mock.calls.length, app.close.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['QQ群 123', 'QQ群 123'],
    [123456, '123456'],
    [undefined, ''],
    ['', ''],
  ])('"copy_qq_group_code" with %j copies %j', async (args, text) => {
    await call({ method: 'copy_qq_group_code', args }, OTHER);
    expect(app.copy).toHaveBeenCalledWith(text);
  });

  it.each([
    [false, 'mqqapi://android'],
    [true, 'mqq://ios'],
  ])('"jump_qq" on iOS %s opens %s', async (ios, address) => {
    app.isIOS.mockReturnValue(ios);
    await call({ method: 'jump_qq', args: { ios: 'mqq://ios', android: 'mqqapi://android' } }, OTHER);
    // "jump_qq" is started without being awaited, so the bridge may answer before the address has
    // been checked; the test has to wait for the effect.
    await vi.waitFor(() => expect(app.openOutside).toHaveBeenCalledWith(address));
    expect(app.toast).not.toHaveBeenCalled();
  });

  // Three ways to the toast: an address the system cannot open, an object without addresses, and a
  // bare string, which counts as an object without addresses.
  it.each([[{ ios: 'mqq://x', android: 'mqqapi://x' }], [{}], ['mqqapi://x']])(
    '"jump_qq" that nothing opens (%j) asks to install QQ',
    async (args) => {
      app.canOpenOutside.mockResolvedValue(false);
      await call({ method: 'jump_qq', args }, OTHER);
      await vi.waitFor(() => expect(app.toast).toHaveBeenCalledWith('请先安装手机QQ'));
      expect(app.openOutside).not.toHaveBeenCalled();
    },
  );
});

describe('the privileged services', () => {
  it('"getHeader" answers the header map to the agreement host and nothing to another origin', async () => {
    await expect(call({ method: 'getHeader' })).resolves.toEqual({ qelvk: 't', appName: 'A' });
    await expect(call({ method: 'getHeader' }, OTHER)).resolves.toBeUndefined();
    // The same host over http is another origin, because the scheme is compared too.
    await expect(call({ method: 'getHeader' }, 'http://web.example.com')).resolves.toBeUndefined();
    // Three requests but one call: a refused request stops before its service runs.
    expect(app.header).toHaveBeenCalledTimes(1);
  });

  it('"getLoginStatus" answers 1 signed in, 0 signed out, nothing to another origin', async () => {
    await expect(call({ method: 'getLoginStatus' })).resolves.toBe(1);
    app.isLogin.mockReturnValue(false);
    await expect(call({ method: 'getLoginStatus' })).resolves.toBe(0);
    await expect(call({ method: 'getLoginStatus' }, OTHER)).resolves.toBeUndefined();
  });

  it('"jump" opens a route of the table with "extra" and answers what the page returned', async () => {
    await expect(call({ method: 'jump', args: '/notebookPage', extra: { id: 3 } })).resolves.toBe('closed with this');
    expect(app.push).toHaveBeenCalledExactlyOnceWith('/notebookPage', { id: 3 });
  });

  // One row for each reason to refuse: a forbidden route, a route outside the table, and a value
  // that is not text.
  it.each([['/solveCropPage'], ['/nowhere'], [undefined]])('"jump" to %j opens nothing', async (route) => {
    await expect(call({ method: 'jump', args: route, extra: '/etc/passwd' })).resolves.toBeUndefined();
    expect(app.push).not.toHaveBeenCalled();
  });

  it('"jump" from another origin opens nothing', async () => {
    await call({ method: 'jump', args: '/homePage' }, OTHER);
    expect(app.push).not.toHaveBeenCalled();
  });

  it('"save_group_qr_code" starts the save without waiting for it; another origin saves nothing', async () => {
    // This promise never settles, so a bridge that waited for the save would hang here until the
    // test timed out.
    app.saveImage.mockReturnValue(new Promise(() => undefined));
    await expect(call({ method: 'save_group_qr_code', args: 'https://img/x.png' })).resolves.toBeUndefined();
    await call({ method: 'save_group_qr_code', args: '' });
    await call({ method: 'save_group_qr_code', args: 'https://img/y.png' }, OTHER);
    // The empty address reaches the app as undefined, and the request from the other origin leaves
    // no entry.
    expect(app.saveImage.mock.calls).toEqual([['https://img/x.png'], [undefined]]);
  });
});
