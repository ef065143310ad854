import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHECK_CLOSE_WAIT_MS, FrameWebViewController, frameSandbox } from './web_view_frame';
import { pageMessageOf, WEB_VIEW_CHANNEL, type AppMessage, type WebViewEvents } from './web_view';

const PAGE = 'https://web.example.com';
/**
 * The controller compares windows by identity, so two separate empty objects are enough to tell
 * the frame from another window.
 */
const frame = {} as MessageEventSource;
const stranger = {} as MessageEventSource;

function setup(events: WebViewEvents = {}) {
  const posted: { message: AppMessage; origin: string }[] = [];
  const reloadFrame = vi.fn();
  // The frame and the events are passed as functions because the controller looks them up again
  // for each message.
  const controller = new FrameWebViewController(
    () => frame,
    (message, origin) => posted.push({ message, origin }),
    reloadFrame,
    () => events,
  );
  // Returns the promise of receive, so awaiting send also waits for the handler and for the answer
  // to be posted.
  const send = (data: Record<string, unknown>, source = frame, origin = PAGE) =>
    controller.receive({ data: { channel: WEB_VIEW_CHANNEL, ...data }, origin, source });
  return { controller, posted, send, reloadFrame };
}

// Fake timers left on would stall later tests that wait on real time.
afterEach(() => vi.useRealTimers());

describe('messages from the framed page', () => {
  // The "toString" row guards the own-property check: a plain lookup would find the method every
  // object inherits, whose result is truthy, and accept the message.
  it.each([
    [{ type: 'call', id: 1, handler: 'h', args: [] }, true],
    [{ type: 'call', id: 1, handler: 'h' }, false],
    [{ type: 'result', id: 'x' }, false],
    [{ type: 'ready' }, false],
    [{ type: 'toString' }, false],
    [{ type: 'title', title: 't' }, true],
  ])('%j is understood: %s', (message, understood) => {
    expect(pageMessageOf({ channel: WEB_VIEW_CHANNEL, ...message }) !== undefined).toBe(understood);
  });

  it('a page of an opaque origin (a data: address) is ignored, and nothing is posted to it', async () => {
    const onTitleChanged = vi.fn();
    const { controller, posted, send } = setup({ onTitleChanged });
    controller.addJavaScriptHandler('ai_sprig_app_handler', () => 1);
    // Browsers report an opaque origin as the text "null", which postMessage cannot take as a
    // target.
    await send({ type: 'ready', href: 'data:text/html,x', title: 't' }, frame, 'null');
    await send({ type: 'call', id: 1, handler: 'ai_sprig_app_handler', args: [] }, frame, 'null');
    // Settles at once, because the ignored greeting left no origin to ask.
    await expect(controller.checkCanClose()).resolves.toBeUndefined();
    expect([posted, onTitleChanged.mock.calls, controller.currentUrl()]).toEqual([[], [], undefined]);
  });

  it('a message of another channel or another window is ignored', async () => {
    const onTitleChanged = vi.fn();
    const { controller, send } = setup({ onTitleChanged });
    // A well-formed title message from the right window; only the channel differs.
    await controller.receive({ data: { channel: 'other', type: 'title', title: 'x' }, origin: PAGE, source: frame });
    await send({ type: 'title', title: 'x' }, stranger);
    expect(onTitleChanged).not.toHaveBeenCalled();
  });
});

describe('handler calls', () => {
  it("reach the named handler with the arguments and the page's own origin, and carry the answer back to that origin", async () => {
    const { controller, posted, send } = setup();
    const handler = vi.fn(async () => ({ ok: 1 }));
    controller.addJavaScriptHandler('ai_sprig_app_handler', handler);
    // No greeting came first: a call is answered to the origin of its own event, not to the
    // remembered one.
    await send({ type: 'call', id: 7, handler: 'ai_sprig_app_handler', args: [{ method: 'x' }] }, frame, 'https://other.test');
    expect(handler).toHaveBeenCalledWith([{ method: 'x' }], 'https://other.test');
    expect(posted).toEqual([
      { message: { channel: WEB_VIEW_CHANNEL, type: 'result', id: 7, value: { ok: 1 } }, origin: 'https://other.test' },
    ]);
  });

  it('an unknown handler or a failing one answers nothing', async () => {
    const { controller, posted, send } = setup();
    controller.addJavaScriptHandler('bad', () => {
      throw new Error('no');
    });
    // The page still gets a result with its id, so its call is settled and not left hanging. The
    // handler's error goes to the console only.
    await send({ type: 'call', id: 1, handler: 'none', args: [] });
    await send({ type: 'call', id: 2, handler: 'bad', args: [] });
    expect(posted.map((p) => p.message)).toEqual([
      { channel: WEB_VIEW_CHANNEL, type: 'result', id: 1, value: undefined },
      { channel: WEB_VIEW_CHANNEL, type: 'result', id: 2, value: undefined },
    ]);
  });
});

describe("the page's greeting", () => {
  it('reports the title and remembers the address now shown', async () => {
    const onTitleChanged = vi.fn();
    const { controller, send } = setup({ onTitleChanged });
    expect(controller.currentUrl()).toBeUndefined();
    await send({ type: 'ready', href: `${PAGE}/a.html`, title: '标题' });
    // A null title is reported as undefined, and a title message leaves the remembered address
    // alone.
    await send({ type: 'title', title: null });
    expect(onTitleChanged.mock.calls).toEqual([['标题'], [undefined]]);
    expect(controller.currentUrl()).toBe(`${PAGE}/a.html`);
  });

  it('an address outside the origin the browser reported is not believed', async () => {
    const { controller, send } = setup();
    // The origin of the named address differs from the reported one, so the address falls back to
    // the bare reported origin, without a path.
    await send({ type: 'ready', href: 'https://agreement.example.com/p.html' }, frame, 'https://evil.test');
    expect(controller.currentUrl()).toBe('https://evil.test');
  });
});

describe('asking whether the page may close', () => {
  // With no origin known the controller neither posts a question nor starts the 1500 ms wait.
  it('a page that never greeted (no bridge script) answers nothing at once', async () => {
    const { controller, posted } = setup();
    await expect(controller.checkCanClose()).resolves.toBeUndefined();
    expect(posted).toEqual([]);
  });

  it('asks the page at its origin and answers its value', async () => {
    const { controller, posted, send } = setup();
    await send({ type: 'ready', href: `${PAGE}/a.html` });
    // Not awaited here, since it settles only once the result below arrives. The question is
    // posted within the call itself, so posted[0] is already filled on the next line.
    const answer = controller.checkCanClose();
    const asked = posted[0]?.message as { id: number };
    expect(posted[0]?.origin).toBe(PAGE);
    // Zero is falsy, so this also shows that the page's value is passed on as it is and not
    // mistaken for no answer.
    await send({ type: 'result', id: asked.id, value: 0 });
    await expect(answer).resolves.toBe(0);
  });

  it("an answer from another origin than the one asked is not the page's answer", async () => {
    // Has to come before checkCanClose, which starts its timer at once; a timer started on the
    // real clock would not be moved by the advance below.
    vi.useFakeTimers();
    const { controller, posted, send } = setup();
    await send({ type: 'ready', href: `${PAGE}/a.html` });
    const answer = controller.checkCanClose();
    const asked = posted[0]?.message as { id: number };
    // The id fits but the origin does not, so the question stays open, and the timer settles it
    // with undefined after 1500 ms.
    await send({ type: 'result', id: asked.id, value: 0 }, frame, 'https://evil.test');
    vi.advanceTimersByTime(CHECK_CLOSE_WAIT_MS);
    await expect(answer).resolves.toBeUndefined();
  });

  it('a page that does not answer in time lets it close', async () => {
    vi.useFakeTimers();
    const { controller, send } = setup();
    await send({ type: 'ready', href: `${PAGE}/a.html` });
    const answer = controller.checkCanClose();
    vi.advanceTimersByTime(CHECK_CLOSE_WAIT_MS);
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('navigation and reload', () => {
  it('an address the page wants to leave for is decided by the app', async () => {
    // An asynchronous decision is awaited before the answer is posted, and it travels back as the
    // value of a result with the page's id, here 3.
    const onNavigation = vi.fn(async () => 'cancel' as const);
    const { posted, send } = setup({ onNavigation });
    await send({ type: 'navigate', id: 3, href: 'tel:10086' });
    expect(onNavigation).toHaveBeenCalledWith('tel:10086');
    expect(posted[0]?.message).toEqual({ channel: WEB_VIEW_CHANNEL, type: 'result', id: 3, value: 'cancel' });
  });

  it('reload asks the page when it greeted, else loads the frame again', async () => {
    const { controller, posted, send, reloadFrame } = setup();
    // Before any greeting there is no origin to post to, so the frame itself is loaded again.
    controller.reload();
    expect(reloadFrame).toHaveBeenCalledTimes(1);
    await send({ type: 'ready', href: `${PAGE}/a.html` });
    // After the greeting the same call becomes a message to the page, and the frame is left alone.
    controller.reload();
    expect(posted.at(-1)).toEqual({ message: { channel: WEB_VIEW_CHANNEL, type: 'reload' }, origin: PAGE });
  });
});

describe("the frame's sandbox", () => {
  it("keeps a foreign page's origin and withholds the app's own origin from a page of it", () => {
    // The two origins differ, so the page keeps its own, which the bridge needs: without it the
    // page's messages would arrive from "null" and be ignored.
    expect(frameSandbox('https://web.example.com/a', 'http://127.0.0.1:4173')).toBe('allow-scripts allow-forms allow-same-origin');
    // Scheme, host and port all match the app's, so allow-same-origin is left out.
    expect(frameSandbox('http://127.0.0.1:4173/x.html', 'http://127.0.0.1:4173')).toBe('allow-scripts allow-forms');
    expect(frameSandbox('about:blank', 'http://127.0.0.1:4173')).toContain('allow-scripts');
  });
});
