/*
 * Checks how the navigator keeps its route stack, the page host and the observers in step when
 * routes are pushed, popped, replaced, removed or reset. Most tests start from `stack`, which
 * opens named pages directly and then empties the event log. Tests about slow pages start from
 * `loadingStack`, which puts a second navigator on the same host and lets the test settle each
 * page's load by name. `navigator.routes` changes as soon as a route lands, while the host works
 * through promises, so tests usually await `settle` before they read `host.pages`.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, AppRoute, type NavigatorObserver } from './app_navigator';
import { FakePageHost, settle } from './testing/fake_page_host';

const page = (name?: string) => new AppRoute('page', { name }, () => createElement('div'));
const dialog = (options: { dismissOnBack?: boolean } = {}) => new AppRoute('dialog', {}, () => createElement('div'), options);

/** Records every event as "event route previous". */
function recorder() {
  const events: string[] = [];
  // Routes without a name are labelled by kind, so a dialog reads `#dialog`. A missing previous
  // route reads `-`: the first page pushed is logged as `push /a -`.
  const label = (r?: AppRoute) => (r ? (r.name ?? `#${r.kind}`) : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${label(r)} ${label(p)}`),
    didPop: (r, p) => events.push(`pop ${label(r)} ${label(p)}`),
    didRemove: (r, p) => events.push(`remove ${label(r)} ${label(p)}`),
    didReplace: (n, o) => events.push(`replace ${label(n)} ${label(o)}`),
  };
  return { events, observer };
}

async function stack(...names: string[]) {
  const host = new FakePageHost();
  const { events, observer } = recorder();
  const navigator = new AppNavigator(host, async () => undefined, [observer]);
  const routes = names.map((n) => page(n));
  // With nothing waiting in the queue each push opens at once, so the pages are stacked in the
  // order of `names`. Settling afterwards lets the host's promises mark them `attached`;
  // `syncPages` ignores pages that are not, so a swipe would otherwise pop nothing.
  const results = routes.map((r) => navigator.push(r));
  await settle();
  // Emptied in place because the observer's callbacks hold this same array; a fresh array would
  // never receive an event.
  events.length = 0;
  return { host, navigator, routes, results, events };
}

describe('push results', () => {
  it('completes the push with what pop hands back, and the page leaves the page stack', async () => {
    const { host, navigator, routes, results } = await stack('/a', '/b');
    expect(navigator.pop('done')).toBe(true);
    await expect(results[1]).resolves.toBe('done');
    await settle();
    expect(host.pages).toEqual([routes[0]]);
  });

  it('never pops the root page', async () => {
    const { host, navigator, routes } = await stack('/a');
    // With one page left, `pop` returns before it takes the route or calls the host, so both lists
    // stay as they were.
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.routes).toEqual(routes);
    expect(host.pages).toEqual(routes);
  });

  it('pops a route only once, so a double tap on a dialog button closes the dialog alone', async () => {
    const { navigator, routes } = await stack('/a', '/b');
    const d = dialog();
    const answer = navigator.push(d);
    expect(d.pop(true)).toBe(true);
    // The first call took the dialog off the stack, so it is no longer current and the second is
    // refused. Without that check the call would go on to `navigator.pop` and close `/b`.
    expect(d.pop(true)).toBe(false);
    await expect(answer).resolves.toBe(true);
    expect(navigator.top).toBe(routes[1]);
  });
});

describe('dialogs are routes', () => {
  it('closes the dialog on top, not the page beneath, and the observers hear both changes', async () => {
    const { navigator, routes, results, events } = await stack('/a', '/b');
    const d = dialog();
    const closeView = vi.fn();
    d.closeView = closeView;
    const answer = navigator.push(d);
    navigator.pop(false);
    await expect(answer).resolves.toBe(false);
    expect(closeView).toHaveBeenCalledOnce();
    expect(navigator.top).toBe(routes[1]);
    expect(events).toEqual(['push #dialog /b', 'pop #dialog /b']);
    let pagePopped = false;
    // A promise can't be asked whether it is still pending, so a flag records whether the push of
    // `/b` ever completes, and it is read after settling.
    void results[1].then(() => (pagePopped = true));
    await settle();
    expect(pagePopped).toBe(false);
  });

  it('completes empty when the dialog closes by itself (a tap outside), distinct from a false answer', async () => {
    const { navigator, events } = await stack('/a');
    const d = dialog();
    const answer = navigator.push(d);
    // Stands for the view closing on its own. The navigator takes the route off and completes it
    // with undefined, so a caller can tell a dismissal from a button that answered false;
    // observers still hear an ordinary pop.
    navigator.viewClosed(d);
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routes).not.toContain(d);
    expect(events).toEqual(['push #dialog /a', 'pop #dialog /a']);
  });

  it('is covered by a page opened above it, and shown again when that page closes', async () => {
    const { navigator } = await stack('/a');
    const d = dialog();
    void navigator.push(d);
    const above = page('/normalWebPage');
    void navigator.push(above);
    // Any page above the dialog covers it, not just one directly on top. Popping that page leaves
    // the dialog last in `routes`, so it is the top again.
    expect(navigator.isCovered(d)).toBe(true);
    navigator.pop();
    expect(navigator.isCovered(d)).toBe(false);
    expect(navigator.top).toBe(d);
  });

  it('keeps the view of a closed dialog until it has animated out', async () => {
    const { navigator } = await stack('/a');
    const d = dialog();
    // Even an empty `closeView` matters: with one set, the navigator leaves the view in
    // `dialogViews` until `releaseDialogView` is called. Without one, popping would drop the view
    // at once.
    d.closeView = () => {};
    void navigator.push(d);
    navigator.pop();
    expect(navigator.dialogViews).toContain(d);
    navigator.releaseDialogView(d);
    expect(navigator.dialogViews).not.toContain(d);
  });
});

describe('swipe-back and Back', () => {
  it('treats a page the gesture dropped as popped without a result', async () => {
    const { host, navigator, routes, results, events } = await stack('/a', '/b');
    // The host changes its stack first and the navigator follows: `syncPages` pops attached pages
    // that are no longer shown, and does not ask the host to pop them again.
    host.swipe();
    await expect(results[1]).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([routes[0]]);
    expect(events).toEqual(['pop /b /a']);
  });

  it.each([
    ['one page', ['/a'], false, false],
    ['a page over a page', ['/a', '/b'], false, true],
    ['a page with a Back veto', ['/a', '/b'], true, false],
  ])('offers the gesture for %s: %s', async (_, names, veto, offered) => {
    const { host, navigator } = await stack(...names);
    // Adding a veto changes an observable count, so the MobX reaction updates the host
    // synchronously and no settling is needed before the assertion.
    if (veto) navigator.top?.addWillPop(() => false);
    expect(host.swipeBack).toBe(offered);
  });

  it('offers no gesture while a dialog is on top, and again once it closes', async () => {
    const { host, navigator } = await stack('/a', '/b');
    const d = dialog();
    void navigator.push(d);
    // The two pages are still there, but the gesture needs the top route itself to be a page.
    // Otherwise a swipe would remove `/b` from under the open dialog.
    expect(host.swipeBack).toBe(false);
    navigator.pop();
    expect(host.swipeBack).toBe(true);
  });

  it('asks the top page first: a veto, also an asynchronous one, keeps it; without one it pops', async () => {
    const { navigator, routes, results } = await stack('/a', '/b');
    const remove = routes[1].addWillPop(async () => false);
    await expect(navigator.maybePop()).resolves.toBe('refused');
    expect(navigator.top).toBe(routes[1]);
    // Only the function returned by `addWillPop` removes the veto. Once it has run, the same Back
    // request finds nothing to ask and pops the page.
    remove();
    await expect(navigator.maybePop()).resolves.toBe('popped');
    await expect(results[1]).resolves.toBeUndefined();
  });

  it('answers root on the first page, or refused when that page vetoes', async () => {
    const { navigator, routes } = await stack('/launchPage');
    await expect(navigator.maybePop()).resolves.toBe('root');
    // Vetoes are asked before the root check, so the same single page answers `root` without a
    // veto and `refused` with one.
    routes[0].addWillPop(() => false);
    await expect(navigator.maybePop()).resolves.toBe('refused');
  });

  it.each([
    [true, 'popped'],
    [false, 'refused'],
  ])('closes a dialog on Back when it allows it (%s)', async (dismissOnBack, outcome) => {
    const { navigator } = await stack('/a');
    const d = dialog({ dismissOnBack });
    void navigator.push(d);
    await expect(navigator.maybePop()).resolves.toBe(outcome);
    expect(navigator.routes.includes(d)).toBe(!dismissOnBack);
  });
});

describe('replacing, popping several and resetting', () => {
  it('replaces the top page: the old push completes empty, the new one with its own result', async () => {
    const { host, navigator, routes, results, events } = await stack('/a', '/b');
    const c = page('/c');
    const answer = navigator.pushReplacement(c);
    await expect(results[1]).resolves.toBeUndefined();
    await settle();
    expect(host.pages).toEqual([routes[0], c]);
    // A replacement is one event, not a pop and a push, so an observer that follows the current
    // route must handle `didReplace` too.
    expect(events).toEqual(['replace /c /b']);
    navigator.pop(7);
    await expect(answer).resolves.toBe(7);
  });

  it('pops pages and dialogs until the test holds, every one completing empty', async () => {
    const { host, navigator, routes, results, events } = await stack('/a', '/b', '/c');
    const d = dialog();
    const answer = navigator.push(d);
    events.length = 0;
    // Walks down from the top: the dialog, `/c` and `/b` fail the test and are collected, `/a`
    // passes and ends the walk. All three leave the stack before the first event, and each event
    // names the route that was below it.
    navigator.popUntil((r) => r.name === '/a');
    await expect(Promise.all([answer, results[1], results[2]])).resolves.toEqual([undefined, undefined, undefined]);
    await settle();
    expect(host.pages).toEqual([routes[0]]);
    expect(events).toEqual(['pop #dialog /c', 'pop /c /b', 'pop /b /a']);
  });

  it('stops at the root page when no route passes the test', async () => {
    const { navigator, routes } = await stack('/a', '/b');
    // Here the loop ends on its own guard: `/a` has no page below it, so it is kept although the
    // test rejects it.
    navigator.popUntil(() => false);
    expect(navigator.routes).toEqual([routes[0]]);
  });

  it('resets the whole stack to one page: every old route completes empty and is reported removed', async () => {
    const { host, navigator, results, events } = await stack('/a', '/b');
    const d = dialog();
    const answer = navigator.push(d);
    events.length = 0;
    const restart = page();
    void navigator.resetTo(restart);
    await expect(Promise.all([answer, results[0], results[1]])).resolves.toEqual([undefined, undefined, undefined]);
    await settle();
    expect(host.pages).toEqual([restart]);
    expect(navigator.routes).toEqual([restart]);
    // The new page is reported first, with the old top as its previous route. The old routes
    // follow from top to bottom, each paired with the new page because nothing else is left on the
    // stack.
    expect(events).toEqual(['push #page #dialog', 'remove #dialog #page', 'remove /b #page', 'remove /a #page']);
  });

  it('removes a page below the top without touching the top', async () => {
    const { host, navigator, routes, results, events } = await stack('/a', '/b', '/c');
    navigator.removeRoute(routes[1]);
    await expect(results[1]).resolves.toBeUndefined();
    await settle();
    expect(host.pages).toEqual([routes[0], routes[2]]);
    expect(events).toEqual(['remove /b /a']);
  });
});

/** A navigator whose named pages load only when the test lets them, in any order. */
async function loadingStack(...names: string[]) {
  const made = await stack(...names);
  const loads = new Map<string, { resolve: (r: AppRoute) => void; reject: (e: unknown) => void }>();
  // Pushing the same route objects again hands them to this navigator, and their `popped` promises
  // go with them, so `routes` and `results` from `stack` stay usable. The returned `events` still
  // belongs to the first navigator and records nothing that happens here.
  const navigator = new AppNavigator(
    made.host,
    (settings) => new Promise((resolve, reject) => loads.set(settings.name!, { resolve, reject })),
    [recorder().observer],
  );
  made.routes.forEach((r) => void navigator.push(r));
  await settle();
  const load = async (name: string) => {
    loads.get(name)!.resolve(page(name));
    await settle();
  };
  const fail = async (name: string) => {
    loads.get(name)!.reject(new TypeError(`${name}: wrong argument`));
    await settle();
  };
  return { ...made, navigator, loads, load, fail, names: () => navigator.routes.map((r) => r.name ?? `#${r.kind}`) };
}

describe('pushes land in the order asked', () => {
  it('puts a page pushed while an earlier one still loads above that one, on the stack and on screen', async () => {
    const { navigator, host, load, names } = await loadingStack('/a');
    void navigator.pushNamed('/slow');
    void navigator.pushNamed('/fast');
    // `/fast` is ready but queued behind `/slow`, so nothing lands yet. When `/slow` loads, it
    // lands first and `/fast` follows.
    await load('/fast');
    expect(names()).toEqual(['/a']);
    await load('/slow');
    expect(names()).toEqual(['/a', '/slow', '/fast']);
    expect(host.pages.map((r) => r.name)).toEqual(['/a', '/slow', '/fast']);
  });

  it('opens a dialog asked for while a page loads above that page, not under it', async () => {
    const { navigator, load, names } = await loadingStack('/a');
    void navigator.pushNamed('/slow');
    const d = dialog();
    void navigator.push(d);
    // The dialog needs no loading, yet it waits its turn because a push is already in the queue.
    expect(navigator.top?.name).toBe('/a');
    await load('/slow');
    expect(names()).toEqual(['/a', '/slow', '#dialog']);
    expect(navigator.isCovered(d)).toBe(false);
  });

  it.each([
    ['push', (n: AppNavigator, from: AppRoute) => n.pushNamed('/c', undefined, from)],
    ['replacement', (n: AppNavigator, from: AppRoute) => n.pushReplacementNamed('/c', undefined, from)],
  ])('opens nothing for a %s whose page was left by Back while the new page loaded', async (_, ask) => {
    const { navigator, routes, load, names } = await loadingStack('/a', '/b');
    const opened = ask(navigator, routes[1]);
    // `/b` was on top when the request was made, so loading began. The asking route is checked
    // again at landing, and that second check drops `/c`.
    navigator.pop();
    await load('/c');
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
  });

  it('asks the router nothing for a page that has already closed', async () => {
    const { navigator, routes, loads } = await loadingStack('/a', '/b');
    navigator.pop();
    await expect(navigator.pushNamed('/c', undefined, routes[1])).resolves.toBeUndefined();
    expect(loads.has('/c')).toBe(false);
  });

  it('replaces the page a replacement was asked over, not a dialog opened while it loads', async () => {
    const { navigator, results, load, names } = await loadingStack('/a', '/b');
    void navigator.pushReplacementNamed('/c');
    void navigator.push(dialog());
    await load('/c');
    expect(names()).toEqual(['/a', '/c', '#dialog']);
    await expect(results[1]).resolves.toBeUndefined();
  });

  it('fails only the push whose argument is refused; the next one lands', async () => {
    const { navigator, load, fail, names } = await loadingStack('/a');
    const refused = navigator.pushNamed('/bad');
    void navigator.pushNamed('/good');
    await load('/good');
    // The queue moves on after a failure just as after a landing, so `/good`, loaded earlier, now
    // opens and only `refused` carries the error.
    await fail('/bad');
    await expect(refused).rejects.toThrow(TypeError);
    expect(names()).toEqual(['/a', '/good']);
  });

  it('drops the pushes still loading when the stack is reset (sign-out)', async () => {
    const { navigator, load, names } = await loadingStack('/a');
    const opened = navigator.pushNamed('/slow');
    // A reset starts a new queue. When `/slow` loads, its push sees that its queue is no longer
    // the current one and completes empty.
    void navigator.resetTo(page('/restart'));
    await load('/slow');
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/restart']);
    void navigator.push(page('/after'));
    expect(names()).toEqual(['/restart', '/after']);
  });
});

describe('a page replaces only itself', () => {
  it('replaces the asking page while it is on top', async () => {
    const { navigator, routes, results, load, names } = await loadingStack('/frame', '/asker');
    void navigator.pushReplacementNamed('/new', undefined, routes[1]);
    await load('/new');
    expect(names()).toEqual(['/frame', '/new']);
    await expect(results[1]).resolves.toBeUndefined();
  });

  it.each([
    ['left by Back before the wait ended', (n: AppNavigator) => n.pop(), ['/frame']],
    ['covered by a dialog', (n: AppNavigator) => void n.push(dialog()), ['/frame', '/asker', '#dialog']],
    ['covered by a page', (n: AppNavigator) => void n.push(page('/above')), ['/frame', '/asker', '/above']],
  ])('opens nothing for a replacement asked for by a page %s', async (_, meanwhile, expected) => {
    const { navigator, routes, loads, names } = await loadingStack('/frame', '/asker');
    meanwhile(navigator);
    // A replacement needs the asking page on top, while a plain push only needs it somewhere on
    // the stack. The check comes before loading, so the router is not asked either.
    await expect(navigator.pushReplacementNamed('/new', undefined, routes[1])).resolves.toBeUndefined();
    expect(loads.has('/new')).toBe(false);
    expect(names()).toEqual(expected);
  });

  it('lands a replacement before a dialog asked for after it, so the dialog opens over the new page', async () => {
    const { navigator, routes, load, names } = await loadingStack('/frame', '/asker');
    void navigator.pushReplacementNamed('/new', undefined, routes[1]);
    // If the dialog opened at once it would cover `/asker`, and the replacement would then be
    // dropped at landing.
    void navigator.push(dialog());
    await load('/new');
    expect(names()).toEqual(['/frame', '/new', '#dialog']);
  });

  it('without a page, replaces the top route as before', async () => {
    const { navigator, load, names } = await loadingStack('/frame', '/asker');
    void navigator.push(dialog());
    // With no asking page given, whatever is on top gets replaced. Here that is the dialog, so
    // `/asker` stays beneath the new page.
    void navigator.pushReplacementNamed('/new');
    await load('/new');
    expect(names()).toEqual(['/frame', '/asker', '/new']);
  });
});
