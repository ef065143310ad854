import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  pageMessageOf,
  WEB_VIEW_CHANNEL,
  type AppMessage,
  type JavaScriptHandler,
  type NavigationDecision,
  type WebViewController,
  type WebViewEvents,
} from './web_view';

/** How long Back waits for a framed page's answer; a page without the bridge script never answers. */
export const CHECK_CLOSE_WAIT_MS = 1500;

type Post = (message: AppMessage, origin: string) => void;

/** The browser's web view: talks with the framed page's bridge script over postMessage. */
export class FrameWebViewController implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  /** Back questions asked, by id: the origin asked and who waits for its answer. */
  private readonly waiting = new Map<number, { origin: string; resolve: (value: unknown) => void }>();
  private nextId = 1;
  /** Origin and address of the page now shown, from its bridge script's last greeting. */
  private origin: string | undefined;
  private href: string | undefined;

  constructor(
    private readonly frameWindow: () => MessageEventSource | null | undefined,
    private readonly post: Post,
    private readonly reloadFrame: () => void,
    private readonly events: () => WebViewEvents,
  ) {}

  /**
   * Handles one message of the window; only the frame's own messages count. A page of an opaque origin (a
   * data: address, a sandboxed page) can be neither answered nor trusted, so its messages are ignored.
   */
  async receive(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>): Promise<void> {
    if (!event.source || event.source !== this.frameWindow() || event.origin === 'null') return;
    const message = pageMessageOf(event.data);
    if (!message) return;
    switch (message.type) {
      case 'ready':
        this.origin = event.origin;
        // The page names its own address: believed only when it lies in the origin the browser reported.
        this.href = originOf(message.href) === event.origin ? message.href : event.origin;
        this.events().onTitleChanged?.(message.title ?? undefined);
        return;
      case 'title':
        this.events().onTitleChanged?.(message.title ?? undefined);
        return;
      case 'navigate': {
        const decision: NavigationDecision = (await this.events().onNavigation?.(message.href)) ?? 'allow';
        this.answer(message.id, decision, event.origin);
        return;
      }
      case 'call':
        this.answer(message.id, await this.call(message.handler, message.args, event.origin), event.origin);
        return;
      case 'result': {
        const asked = this.waiting.get(message.id);
        if (asked?.origin !== event.origin) return;
        this.waiting.delete(message.id);
        asked.resolve(message.value);
      }
    }
  }

  private async call(name: string, args: unknown[], origin: string): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) return undefined;
    try {
      return await handler(args, origin);
    } catch (e) {
      console.warn(`web handler ${name} failed:`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  private answer(id: number, value: unknown, origin: string): void {
    try {
      this.post({ channel: WEB_VIEW_CHANNEL, type: 'result', id, value }, origin);
    } catch {
      // an answer that cannot cross to the page (a function, say) arrives as nothing
      this.post({ channel: WEB_VIEW_CHANNEL, type: 'result', id }, origin);
    }
  }

  reload(): void {
    if (this.origin) this.post({ channel: WEB_VIEW_CHANNEL, type: 'reload' }, this.origin);
    else this.reloadFrame();
  }

  checkCanClose(): Promise<unknown> {
    const origin = this.origin;
    if (!origin) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve(undefined);
      }, CHECK_CLOSE_WAIT_MS);
      this.waiting.set(id, {
        origin,
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
      });
      this.post({ channel: WEB_VIEW_CHANNEL, type: 'checkCanClose', id }, origin);
    });
  }

  currentUrl(): string | undefined {
    return this.href;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  async clearCache(): Promise<void> {
    // A framed page's cache belongs to the browser; there is nothing of the app's to drop.
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * A page of the app's own origin must not run with its own origin in the frame: with scripts and its
 * origin together it could lift the sandbox. Any other page keeps its origin, which the bridge checks.
 */
export function frameSandbox(address: string, appOrigin: string = window.location.origin): string {
  const base = 'allow-scripts allow-forms';
  return originOf(address) === appOrigin ? base : `${base} allow-same-origin`;
}

export interface WebViewProps {
  /** The address to show, already judged loadable. */
  url: string;
  /** Grants camera and microphone to the page. */
  mediaDevices: boolean;
  events: WebViewEvents;
  style?: CSSProperties;
}

/** The web view of a browser build: a sandboxed frame that cannot navigate the app. */
export function WebView({ url, mediaDevices, events, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestEvents = useRef(events);
  useEffect(() => {
    latestEvents.current = events;
  });
  const [controller] = useState(
    () =>
      new FrameWebViewController(
        () => frame.current?.contentWindow,
        (message, origin) => frame.current?.contentWindow?.postMessage(message, origin),
        () => {
          // Setting the address again loads it again, also across origins.
          frame.current?.setAttribute('src', frame.current.src);
        },
        () => latestEvents.current,
      ),
  );
  useEffect(() => {
    const onMessage = (event: MessageEvent) => void controller.receive(event);
    window.addEventListener('message', onMessage);
    latestEvents.current.onCreated?.(controller);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);
  return (
    <iframe
      ref={frame}
      className="web-view"
      title="web-view"
      src={url}
      sandbox={frameSandbox(url)}
      allow={mediaDevices ? 'autoplay; camera; microphone' : 'autoplay'}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
