import type { ReactElement } from 'react';
import { AppRoute, type AppNavigator, type BackOutcome } from './app_navigator';
import { CustomNavigatorObserver } from './navigator_observer';

export { closeEdit } from './keyboard';
export { dismissLoading, LONG_LOADING_MS, showLoading } from './loading';
export { showShortToast } from './toast';

/**
 * Who navigates: the route of the page or dialog that asks (`useRoute()` in a view, `this.context` in a
 * controller). Its navigator is used, and the page stays in charge: a push or replacement it asked for
 * opens nothing once it has closed (Back during a request), and a replacement only ever replaces that
 * page itself. Without one, the root navigator and its top route.
 */
export type NavContext = AppRoute | undefined;

/** The navigator of `context`, or the root navigator; there is always one once the app is built. */
export function _getNavigator(context?: NavContext): AppNavigator {
  const navigator = context?.navigator ?? CustomNavigatorObserver._getInstance().navigator;
  if (!navigator) throw new Error('no navigator: the root page stack is not built yet');
  return navigator;
}

/** False before the root page stack is built: directly pushed pages then open nothing. */
export function hasRootNavigator(): boolean {
  return CustomNavigatorObserver._getInstance().navigator !== undefined;
}

/**
 * Pushes a named route (through the router and its login gate); completes with what the page pops, or
 * empty when nothing opened. Pushes land in the order asked, also while a page's code loads.
 */
export function push<T = unknown>(name: string, args?: unknown, context?: NavContext): Promise<T | undefined> {
  return _getNavigator(context).pushNamed<T>(name, args, context);
}

/**
 * Replaces a page by a named route: `pushReplace('/x', args, this.context)` replaces the asking page
 * while it is on top and otherwise opens nothing; without `context`, the root navigator's top route.
 */
export function pushReplace<T = unknown>(name: string, args?: unknown, context?: NavContext): Promise<T | undefined> {
  return _getNavigator(context).pushReplacementNamed<T>(name, args, context);
}

/** Pops the top route of the navigator of `context` (or the root one), handing `args` to its push. */
export async function pop(args?: unknown, context?: NavContext): Promise<void> {
  _getNavigator(context).pop(args);
}

/** Pops routes of the root navigator until `predicate` holds for the top route. */
export function popTo(predicate: (route: AppRoute) => boolean): void {
  _getNavigator().popUntil(predicate);
}

/** Back as the system back action does it: the top route's vetoes are asked first. */
export function maybePop(context?: NavContext): Promise<BackOutcome> {
  return _getNavigator(context).maybePop();
}

export interface DirectPageOptions {
  /** A route name for the observers; the page still bypasses the router and its gate. */
  readonly name?: string;
  readonly arguments?: unknown;
  /** False for a zero-duration transition. */
  readonly animated?: boolean;
  readonly context?: NavContext;
}

const pageRoute = <T>(page: ReactElement, options: DirectPageOptions) =>
  new AppRoute<T>('page', { name: options.name, arguments: options.arguments }, () => page, { animated: options.animated });

/** Pushes a page directly, without the router (the SMS sign-in page, the camera, crops). */
export function pushPage<T = unknown>(page: ReactElement, options: DirectPageOptions = {}): Promise<T | undefined> {
  return _getNavigator(options.context).push(pageRoute<T>(page, options), options.context);
}

/** Replaces a page directly, without the router: the page of `context` while it is on top, else the top route. */
export function replacePage<T = unknown>(page: ReactElement, options: DirectPageOptions = {}): Promise<T | undefined> {
  return _getNavigator(options.context).pushReplacement(pageRoute<T>(page, options), options.context);
}

/** Empties the stack and shows `page` alone, without transition (sign-out's restart). */
export function resetTo<T = unknown>(page: ReactElement, options: Omit<DirectPageOptions, 'animated'> = {}): Promise<T | undefined> {
  return _getNavigator(options.context).resetTo(pageRoute<T>(page, { ...options, animated: false }));
}
