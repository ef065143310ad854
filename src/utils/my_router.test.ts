/*
 * Tests MyRouter's rules on a small table whose loaders record each call, both directly through
 * generateRoute and through push, pushReplace and pop on an AppNavigator over a fake page host. A
 * push goes from the navigator to generateRoute, where the name, the argument check and the login
 * gate are passed in that order before the page's code loads. The gate and the
 * CustomNavigatorObserver instance are shared by the whole module, so a test that opens a gated
 * route installs its gate first, and one that pushes without a context builds the root navigator
 * first.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import {
  appRoutes,
  MyRouter,
  optionalKind,
  requiredInt,
  requiredKind,
  requiredMap,
  requiredText,
  route,
  setLoginGate,
  type LoginGate,
} from './my_router';
import { CustomNavigatorObserver } from './navigator_observer';
import { pop, push, pushReplace } from './nav_extension';
import { FakePageHost, settle } from './testing/fake_page_host';

/**
 * A real class is needed because the kind checks use instanceof: a plain { id: '7' } has the same
 * shape for TypeScript but is still refused.
 */
class SceneRecord {
  constructor(readonly id: string) {}
}

/**
 * Keeps the raw argument in its props, so a test can read it from the built element without
 * rendering.
 */
function Shows(props: { value: unknown }): ReactElement {
  return createElement('div', null, String(props.value));
}

/** A table like the app's, whose pages record when their code is loaded. */
function table() {
  // Created anew for each table, so loads from one test cannot show up in another.
  const loaded: string[] = [];
  // The loader notes its name before it returns the module. It runs on each opening, so a route
  // opened twice would be listed twice.
  const entry = (name: string, check?: (args: unknown) => void) =>
    route(
      name,
      async () => (loaded.push(name), { Shows }),
      (m, args) => createElement(m.Shows, { value: args }),
      check,
    );
  // Must hold every name in MyRouter.whiteNames: the open-list test runs over that list, and a
  // name missing here would resolve to undefined and fail.
  const entries = [
    entry('/launchPage'),
    entry('/settingPage'),
    entry('/aboutUsPage'),
    entry('/privacyPage'),
    entry('/normalWebPage'),
    entry('/homePage'),
    entry('/notebookPage'),
    entry('/sceneInfoPage', requiredKind(SceneRecord)),
    entry('/aiChatPage', optionalKind(SceneRecord)),
    entry('/solveCropPage', requiredText),
    entry('/notebookDetailPage', requiredInt),
    entry('/AiTeacherHeadPage', requiredMap),
  ];
  return { router: new MyRouter(entries), loaded };
}

function gate(signedIn: boolean) {
  // isLogin reads this object at each call, so a test can sign the learner in after the gate is
  // installed by changing state.signedIn.
  const state = { signedIn };
  const gotoLogin = vi.fn();
  const installed: LoginGate = { isLogin: () => state.signedIn, gotoLogin };
  setLoginGate(installed);
  return { state, gotoLogin };
}

async function rootNavigator(router: MyRouter) {
  // The observer instance is passed in because push and pop without a context look up their
  // navigator there.
  const navigator = new AppNavigator(new FakePageHost(), (s) => router.generateRoute(s), [CustomNavigatorObserver._getInstance()]);
  // Not awaited, since a push completes only when its page pops. The launch page is on the open
  // list, so it opens behind a signed-out gate too.
  void navigator.pushNamed('/launchPage');
  await settle();
  return navigator;
}

// The gate outlives a test, so it is put back to signed out; otherwise a signed-in gate would leak
// into the next one.
afterEach(() => setLoginGate({ isLogin: () => false, gotoLogin: () => {} }));

describe('route names', () => {
  it.each([
    ['/notebookPage', true],
    ['/NotebookPage', false],
    ['/notebookPage/', false],
    ['notebookPage', false],
    ['', false],
  ])('matches %j exactly: %s', async (name, found) => {
    // Signed in, so an undefined result can only mean that the name was not found.
    gate(true);
    const { router } = table();
    const opened = await router.generateRoute({ name });
    expect(opened !== undefined).toBe(found);
  });

  it('hands the page its argument unchanged, as the same live object', async () => {
    gate(true);
    const { router } = table();
    const args = { title: '隐私协议', url: 'https://example.test' };
    const opened = await router.generateRoute({ name: '/normalWebPage', arguments: args });
    // toBe compares identity, so a copied argument with equal fields would fail here.
    expect(opened?.settings.arguments).toBe(args);
    expect((opened?.build() as ReactElement<{ value: unknown }>).props.value).toBe(args);
  });

  it("loads a page's code only when its route is first opened", async () => {
    gate(true);
    const { router, loaded } = table();
    expect(loaded).toEqual([]);
    await router.generateRoute({ name: '/notebookPage' });
    expect(loaded).toEqual(['/notebookPage']);
  });

  it('serves the launch page in the app table', async () => {
    const launch = appRoutes.find((e) => e.name === '/launchPage');
    expect(launch).toBeDefined();
    // Runs the real dynamic import, so a wrong path or a page that fails while loading shows up
    // here.
    const module = await launch!.load();
    expect(launch!.build(module, undefined)).toBeTruthy();
  });
});

describe('argument kinds', () => {
  // An array and null both have typeof 'object', so requiredMap refuses them by separate tests,
  // while an empty map passes.
  it.each([
    ['/sceneInfoPage', 'a scene record', new SceneRecord('7'), true],
    ['/sceneInfoPage', 'a look-alike plain object', { id: '7' }, false],
    ['/sceneInfoPage', 'nothing', undefined, false],
    ['/aiChatPage', 'nothing', undefined, true],
    ['/aiChatPage', 'a scene record', new SceneRecord('7'), true],
    ['/aiChatPage', 'a text', 'free', false],
    ['/solveCropPage', 'a path', '/cache/photo.jpg', true],
    ['/solveCropPage', 'a number', 42, false],
    ['/notebookDetailPage', 'a note id', 42, true],
    ['/notebookDetailPage', 'an id as text', '42', false],
    ['/notebookDetailPage', 'a fraction', 4.2, false],
    ['/notebookDetailPage', 'nothing', undefined, false],
    ['/AiTeacherHeadPage', 'a map', { path: '/cache/head.png', save: {} }, true],
    ['/AiTeacherHeadPage', 'an empty map', {}, true],
    ['/AiTeacherHeadPage', 'a path alone', '/cache/head.png', false],
    ['/AiTeacherHeadPage', 'a list', [], false],
    ['/AiTeacherHeadPage', 'nothing', null, false],
  ])('%s with %s is accepted: %s', async (name, _, args, accepted) => {
    // None of these routes is on the open list; signed out, the accepted rows would resolve to
    // undefined.
    gate(true);
    const { router, loaded } = table();
    const opening = router.generateRoute({ name, arguments: args });
    if (accepted) await expect(opening).resolves.toBeDefined();
    else {
      // generateRoute is async, so the error thrown by the check arrives as a rejection.
      await expect(opening).rejects.toThrow(TypeError);
      // An empty list proves that the check ran before the loader.
      expect(loaded).toEqual([]);
    }
  });
});

describe('the login gate', () => {
  it('sends a signed-out learner to sign-in with the asked route and its argument, and opens nothing', async () => {
    const { gotoLogin } = gate(false);
    const { router, loaded } = table();
    const navigator = await rootNavigator(router);
    const args = { id: 3 };
    await expect(push('/notebookPage', args)).resolves.toBeUndefined();
    // The router starts sign-in in a later promise step, so gotoLogin may not have been called
    // when the push completes.
    await settle();
    expect(gotoLogin).toHaveBeenCalledWith({ name: '/notebookPage', arguments: args });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/launchPage']);
    expect(loaded).toEqual(['/launchPage']);
  });

  it.each(MyRouter.whiteNames)('opens %s without sign-in, and without asking whether the learner is signed in', async (name) => {
    // Asking builds the session, which at start-up must wait until the stored token has been read.
    const isLogin = vi.fn(() => false);
    const gotoLogin = vi.fn();
    setLoginGate({ isLogin, gotoLogin });
    const { router } = table();
    await expect(router.generateRoute({ name })).resolves.toBeDefined();
    expect(gotoLogin).not.toHaveBeenCalled();
    // The open list is tested first, and the && then skips isLogin.
    expect(isLogin).not.toHaveBeenCalled();
  });

  it('opens the held route with its argument after a sign-in', async () => {
    const { state, gotoLogin } = gate(false);
    const { router } = table();
    const navigator = await rootNavigator(router);
    gotoLogin.mockImplementation(async (settings: { name: string; arguments: unknown }) => {
      // The flag must change before the push, or the held route would meet the gate again.
      state.signedIn = true;
      await push(settings.name, settings.arguments);
    });
    const args = { id: 3 };
    // This push completes empty because the gate held it; the page comes from the second push,
    // made inside gotoLogin.
    await push('/notebookPage', args);
    await settle();
    expect(navigator.top?.name).toBe('/notebookPage');
    expect(navigator.top?.settings.arguments).toBe(args);
  });

  it('lets a signed-in learner through, and a name not in the table still opens nothing', async () => {
    const { gotoLogin } = gate(true);
    const { router } = table();
    const navigator = await rootNavigator(router);
    void push('/notebookPage');
    await settle();
    expect(navigator.top?.name).toBe('/notebookPage');
    // An unknown name returns before the gate is reached, so it opens nothing and starts no
    // sign-in.
    await expect(push('/unknownPage')).resolves.toBeUndefined();
    expect(gotoLogin).not.toHaveBeenCalled();
  });
});

describe('navigation without a screen', () => {
  it('completes a push with the result the page pops', async () => {
    gate(true);
    const { router } = table();
    await rootNavigator(router);
    // Kept as a promise, because it stays pending until the pop below hands it 'saved'.
    const opened = push<string>('/notebookPage');
    await settle();
    await pop('saved');
    await expect(opened).resolves.toBe('saved');
  });

  it('fails before the root navigator exists', () => {
    const observer = CustomNavigatorObserver._getInstance();
    // The observer is shared by the whole file, so its navigator is saved here and put back at the
    // end.
    const root = observer.navigator;
    observer.navigator = undefined;
    // push is not async, so the missing navigator is thrown at the call and not as a rejection.
    expect(() => push('/notebookPage')).toThrow(/navigator/);
    observer.navigator = root;
  });
});

describe('navigation from a page', () => {
  it('replaces the asking page while it is on top, and after Back during the wait opens nothing and keeps the frame', async () => {
    gate(true);
    const { router } = table();
    const navigator = await rootNavigator(router);
    void push('/homePage');
    void push('/aboutUsPage');
    await settle();
    const asker = navigator.top;
    // Closes the asking page, so the replacement comes from a route no longer on top and must
    // leave the home page in place.
    await pop();
    await expect(pushReplace('/settingPage', undefined, asker)).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/launchPage', '/homePage']);

    void push('/aboutUsPage');
    await settle();
    // Here the asker is still on top: '/aboutUsPage' gives way to '/settingPage' and the stack
    // stays three deep.
    void pushReplace('/settingPage', undefined, navigator.top);
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/launchPage', '/homePage', '/settingPage']);
  });

  it('opens nothing for a push asked for by a page that closed while the code loaded', async () => {
    gate(true);
    const { router } = table();
    const navigator = await rootNavigator(router);
    void push('/aboutUsPage');
    await settle();
    const opened = push('/notebookPage', undefined, navigator.top);
    // pop acts at once, while the page asked for above is still loading, so the asker is gone when
    // the new route is ready.
    await pop();
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/launchPage']);
  });
});

describe('loading a page ahead of its push', () => {
  it('loads the code of a known page only, and opens nothing', async () => {
    const { router, loaded } = table();
    router.preload('/homePage');
    // An unknown name finds no entry, and the optional chain ends without a load or an error.
    router.preload('/noSuchPage');
    await settle();
    expect(loaded).toEqual(['/homePage']);
  });

  it('a failed load is no failure: the push loads again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let attempts = 0;
    const router = new MyRouter([
      route(
        '/homePage',
        async () => {
          // The first call sees 0 and throws, leaving 1; the second sees 1, returns the module and
          // leaves 2.
          if (attempts++ === 0) throw new Error('chunk failed');
          return { Shows };
        },
        (m) => createElement(m.Shows, { value: 'home' }),
      ),
    ]);
    router.preload('/homePage');
    await settle();
    setLoginGate({ isLogin: () => true, gotoLogin: () => {} });
    // The router keeps no result of the failed preload, so this calls the loader a second time.
    await expect(router.generateRoute({ name: '/homePage' })).resolves.toBeDefined();
    expect(attempts).toBe(2);
  });
});
