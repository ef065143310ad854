/**
 * The app's web view, whatever draws it: in a browser a sandboxed frame (web_view_frame), on a device a
 * native web view plug-in. Both carry the same bridge: a page calls a named handler with arguments and gets
 * the handler's answer, and the app asks the page whether it may close.
 */

/** A handler's view of one call: its arguments and the calling page's own origin, as the web view saw it. */
export type JavaScriptHandler = (args: unknown[], origin: string) => unknown;

export interface WebViewController {
  /** Reloads the page now shown. */
  reload(): void;
  /** The page's "window.checkCanClose && window.checkCanClose()": its answer, or nothing. */
  checkCanClose(): Promise<unknown>;
  /** The address of the page now shown, as far as the web view knows it. */
  currentUrl(): string | undefined;
  /** Registers the handler a page reaches by `name`; a second one under the same name replaces it. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Drops what the web view cached; never fails. */
  clearCache(): Promise<void>;
}

/** What the app decides for an address the page is about to load. */
export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewEvents {
  onCreated?(controller: WebViewController): void;
  onTitleChanged?(title: string | undefined): void;
  /** Asked for every address the page wants to leave for; without it every navigation goes ahead. */
  onNavigation?(address: string): Promise<NavigationDecision> | NavigationDecision;
}

/** The channel of the messages between the app and a framed page's bridge script. */
export const WEB_VIEW_CHANNEL = 'ai_sprig_web_view';

type Message<T> = { channel: typeof WEB_VIEW_CHANNEL } & T;

/** Messages a framed page's bridge script sends. */
export type PageMessage =
  | Message<{ type: 'ready'; href: string; title?: string | null }>
  | Message<{ type: 'title'; title?: string | null }>
  | Message<{ type: 'navigate'; id: number; href: string }>
  | Message<{ type: 'call'; id: number; handler: string; args: unknown[] }>
  | Message<{ type: 'result'; id: number; value?: unknown }>;

/** Messages the app sends to the page. */
export type AppMessage =
  Message<{ type: 'result'; id: number; value?: unknown }> | Message<{ type: 'checkCanClose'; id: number }> | Message<{ type: 'reload' }>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const shapes: Record<string, (data: Record<string, unknown>) => boolean> = {
  ready: (data) => typeof data.href === 'string',
  title: () => true,
  navigate: (data) => typeof data.id === 'number' && typeof data.href === 'string',
  call: (data) => typeof data.id === 'number' && typeof data.handler === 'string' && Array.isArray(data.args),
  result: (data) => typeof data.id === 'number',
};

/** The page message in `data`, or none for anything else (other channels, malformed messages). */
export function pageMessageOf(data: unknown): PageMessage | undefined {
  if (!isRecord(data) || data.channel !== WEB_VIEW_CHANNEL || typeof data.type !== 'string') return undefined;
  const fits = Object.hasOwn(shapes, data.type) && shapes[data.type]?.(data);
  return fits ? (data as PageMessage) : undefined;
}
