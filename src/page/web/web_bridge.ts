import { mayCall, mayJumpTo } from './web_navigation_policy';
import { hidesTitle } from './web_page_rules';

/** The name under which a page reaches the app's services. */
export const APP_HANDLER = 'ai_sprig_app_handler';

/** One request of a page: the service's name, its argument, and the arguments of a route to open. */
export interface BridgeCall {
  method: string;
  args: unknown;
  extra: unknown;
}

/** What the bridge needs of the app; the web page's controller supplies it. */
export interface WebBridgeServices {
  setHiddenTitle(hidden: boolean): void;
  reload(): void;
  /** Copies a text with the success toast (an empty text is refused with its own toast). */
  copy(text: string): void;
  saveImage(address: string | undefined): Promise<void>;
  close(): void;
  canOpenOutside(address: string): Promise<boolean>;
  openOutside(address: string): void;
  toast(text: string): void;
  header(): Promise<Record<string, unknown>>;
  isLogin(): boolean;
  /** Opens a named route through the router and answers what the page returns when it closes. */
  push(route: string, args: unknown): Promise<unknown>;
  routeNames(): Iterable<string>;
  isIOS(): boolean;
  log(...parts: unknown[]): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The call in a handler's arguments: their first one, when it names a method. */
export function bridgeCallOf(args: readonly unknown[]): BridgeCall | undefined {
  const first = args[0];
  if (!isRecord(first) || first.method === undefined || first.method === null) return undefined;
  return { method: String(first.method), args: first.args, extra: first.extra };
}

const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

type Service = (call: BridgeCall, app: WebBridgeServices) => unknown;

async function jumpQq(call: BridgeCall, app: WebBridgeServices): Promise<void> {
  const targets = isRecord(call.args) ? call.args : {};
  const address = textOrNone(app.isIOS() ? targets.ios : targets.android);
  if (address && (await app.canOpenOutside(address))) app.openOutside(address);
  else app.toast('请先安装手机QQ');
}

const services: Record<string, Service> = {
  hiddenTitle: (call, app) => app.setHiddenTitle(hidesTitle(call.args)),
  point: () => undefined,
  reload: (_call, app) => app.reload(),
  // Nothing given copies nothing: the page meant no text, not the text "null".
  copy_qq_group_code: (call, app) => app.copy(call.args === null || call.args === undefined ? '' : String(call.args)),
  save_group_qr_code: (call, app) => void app.saveImage(textOrNone(call.args)),
  close: (_call, app) => app.close(),
  jump_qq: (call, app) => void jumpQq(call, app),
  getHeader: (_call, app) => app.header(),
  getLoginStatus: (_call, app) => (app.isLogin() ? 1 : 0),
  jump: (call, app) => (mayJumpTo(call.args, app.routeNames()) ? app.push(call.args, call.extra) : undefined),
};

/**
 * One call of "ai_sprig_app_handler" from a page of `origin`: its answer, or nothing. Services that read the
 * session or act in the app answer only pages of the agreement host.
 */
export async function handleBridgeCall(args: readonly unknown[], origin: string, app: WebBridgeServices): Promise<unknown> {
  app.log('web bridge call', origin, args);
  const call = bridgeCallOf(args);
  if (!call) return undefined;
  const service = Object.hasOwn(services, call.method) ? services[call.method] : undefined;
  if (!service) {
    app.log('-----');
    return undefined;
  }
  if (!mayCall(call.method, origin)) {
    app.log(`web bridge: "${call.method}" refused to ${origin}`);
    return undefined;
  }
  return await service(call, app);
}
