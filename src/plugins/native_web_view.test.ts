/*
 * Drives the device web view controller with a fake plug-in in place of the native side.
 * Constructing the controller registers its listeners; a test then emits an event as the native
 * view would and waits for the reply passed to answer. The view id and call id tie each reply to
 * its event.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHECK_CAN_CLOSE_SCRIPT, NativeWebViewController, type NativeWebViewPlugin } from './native_web_view';

type Listener = (e: Record<string, unknown>) => void;

/**
 * Keeps the listeners by event name so that emit can call them directly. The mocks stay reachable
 * through plugin for assertions, while asPlugin is the same object under the type the controller
 * expects.
 */
function fakePlugin() {
  const listeners = new Map<string, Listener[]>();
  const plugin = {
    answer: vi.fn(async (_options: { viewId: number; callId: number; value?: unknown }) => undefined),
    evaluateJavascript: vi.fn(async (_options: { viewId: number; source: string }): Promise<{ value?: unknown }> => ({ value: 0 })),
    reload: vi.fn(async () => undefined),
    clearCache: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // Runs before the async function first yields, so a listener is in place as soon as the
      // constructor returns and a test can emit at once.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    }),
  };
  const emit = (event: string, e: Record<string, unknown>) => listeners.get(event)?.forEach((l) => l(e));
  return { plugin, emit, asPlugin: plugin as unknown as NativeWebViewPlugin };
}

describe('the device web view', () => {
  it("answers a page's call with the handler's value, and hears only its own view", async () => {
    const { plugin, emit, asPlugin } = fakePlugin();
    const controller = new NativeWebViewController(1, asPlugin, () => ({}));
    const handler = vi.fn(async () => 1);
    controller.addJavaScriptHandler('ai_sprig_app_handler', handler);
    // View 2's call comes first and names the same handler, so only the view id keeps it from
    // running; the single handler call checked below proves it was skipped.
    emit('handlerCall', { viewId: 2, callId: 9, handler: 'ai_sprig_app_handler', args: [], origin: 'https://x' });
    emit('handlerCall', {
      viewId: 1,
      callId: 5,
      handler: 'ai_sprig_app_handler',
      args: [{ method: 'getLoginStatus' }],
      origin: 'https://x',
    });
    // The reply is sent a few promise steps after emit returns, hence the wait.
    await vi.waitFor(() => expect(plugin.answer).toHaveBeenCalledWith({ viewId: 1, callId: 5, value: 1 }));
    expect(handler).toHaveBeenCalledExactlyOnceWith([{ method: 'getLoginStatus' }], 'https://x');
  });

  it('asks the app about each address and tells the view its decision', async () => {
    const { plugin, emit, asPlugin } = fakePlugin();
    // The controller needs no variable: its listeners, held by the fake, do all the work here.
    new NativeWebViewController(1, asPlugin, () => ({ onNavigation: async () => 'cancel' as const }));
    emit('navigation', { viewId: 1, callId: 3, url: 'tel:1' });
    await vi.waitFor(() => expect(plugin.answer).toHaveBeenCalledWith({ viewId: 1, callId: 3, value: 'cancel' }));
  });

  it("evaluates the page's own Back veto; a failed evaluation answers nothing", async () => {
    const { plugin, asPlugin } = fakePlugin();
    const controller = new NativeWebViewController(1, asPlugin, () => ({}));
    await expect(controller.checkCanClose()).resolves.toBe(0);
    expect(plugin.evaluateJavascript).toHaveBeenCalledWith({ viewId: 1, source: CHECK_CAN_CLOSE_SCRIPT });
    // Fails only the next evaluation. checkCanClose catches it and resolves to undefined, which
    // stays distinct from the page's own answer of 0 above.
    plugin.evaluateJavascript.mockRejectedValueOnce(new Error('gone'));
    await expect(controller.checkCanClose()).resolves.toBeUndefined();
  });
});
