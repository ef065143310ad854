import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { JavaScriptHandler, NavigationDecision, WebViewController, WebViewEvents } from './web_view';

export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Channel "ai_web_view": a system web view drawn over the app at a given frame. Its pages reach the app's
 * handlers through the same bridge script API as framed pages; each event names the view it comes from.
 */
export interface NativeWebViewPlugin {
  create(options: { viewId: number; url: string; frame: WebViewFrame; mediaDevices: boolean }): Promise<void>;
  setFrame(options: { viewId: number; frame: WebViewFrame }): Promise<void>;
  destroy(options: { viewId: number }): Promise<void>;
  reload(options: { viewId: number }): Promise<void>;
  evaluateJavascript(options: { viewId: number; source: string }): Promise<{ value?: unknown }>;
  currentUrl(options: { viewId: number }): Promise<{ url?: string }>;
  clearCache(options: { viewId: number }): Promise<void>;
  /** The answer to a page's handler call, or the decision on an address it is about to load. */
  answer(options: { viewId: number; callId: number; value?: unknown }): Promise<void>;
  addListener(event: 'titleChanged', listener: (e: { viewId: number; title?: string | null }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'urlChanged', listener: (e: { viewId: number; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'navigation', listener: (e: { viewId: number; callId: number; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'handlerCall',
    listener: (e: { viewId: number; callId: number; handler: string; args: unknown[]; origin: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const NativeWebView = registerPlugin<NativeWebViewPlugin>('ai_web_view');

/** The page's own Back veto, as the device web view evaluates it. */
export const CHECK_CAN_CLOSE_SCRIPT = 'window.checkCanClose && window.checkCanClose()';

/** A device web view behind the same controller as the browser's framed one. */
export class NativeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private url: string | undefined;
  private readonly listeners: Promise<PluginListenerHandle>[];

  constructor(
    readonly viewId: number,
    private readonly plugin: NativeWebViewPlugin,
    events: () => WebViewEvents,
  ) {
    const mine = (e: { viewId: number }) => e.viewId === viewId;
    this.listeners = [
      plugin.addListener('titleChanged', (e) => mine(e) && events().onTitleChanged?.(e.title ?? undefined)),
      plugin.addListener('urlChanged', (e) => {
        if (mine(e)) this.url = e.url;
      }),
      plugin.addListener('navigation', (e) => {
        if (!mine(e)) return;
        void Promise.resolve(events().onNavigation?.(e.url) ?? 'allow')
          .catch((): NavigationDecision => 'allow')
          .then((decision) => this.plugin.answer({ viewId, callId: e.callId, value: decision }));
      }),
      plugin.addListener('handlerCall', (e) => {
        if (!mine(e)) return;
        const handler = this.handlers.get(e.handler);
        void Promise.resolve()
          .then(() => handler?.(e.args, e.origin))
          .catch(() => undefined)
          .then((value) => this.plugin.answer({ viewId, callId: e.callId, value }));
      }),
    ];
  }

  reload(): void {
    void this.plugin.reload({ viewId: this.viewId }).catch(() => undefined);
  }

  async checkCanClose(): Promise<unknown> {
    try {
      return (await this.plugin.evaluateJavascript({ viewId: this.viewId, source: CHECK_CAN_CLOSE_SCRIPT })).value;
    } catch {
      return undefined;
    }
  }

  currentUrl(): string | undefined {
    return this.url;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  async clearCache(): Promise<void> {
    await this.plugin.clearCache({ viewId: this.viewId }).catch(() => undefined);
  }

  /** Stops hearing the view's events. */
  async dispose(): Promise<void> {
    for (const handle of this.listeners) await (await handle).remove();
  }
}
