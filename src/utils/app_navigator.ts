import { action, computed, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { createContext, useContext, useEffect, useRef, type ReactElement } from 'react';
import { debugPrint } from './debug_print';

/** A route's name (none for directly pushed pages and dialogs) and its argument, passed on unchanged. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog';

/** A Back veto: answers false to keep the route open. */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** False for zero-duration pushes and pops. */
  readonly animated?: boolean;
  /** Dialogs only: false when the system back action must not close it. */
  readonly dismissOnBack?: boolean;
}

let nextRouteId = 1;

/**
 * One entry of the stack: a page or a dialog. Its `popped` promise completes with the result handed
 * to `pop` (nothing when it is closed in any other way), once, when it leaves the stack.
 */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  navigator?: AppNavigator;
  /** Pages: true once the page stack shows it; only attached pages can be popped by a gesture. */
  attached = false;
  finished = false;
  /** Dialogs: how the dialog's view animates itself out; set by the dialog's frame. */
  closeView?: () => void;
  private complete!: (value: unknown) => void;
  private readonly willPops = new Set<WillPop>();
  private willPopCount = 0;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly build: () => ReactElement,
    readonly options: RouteOptions = {},
  ) {
    this.popped = new Promise<T | undefined>((resolve) => (this.complete = resolve as (value: unknown) => void));
    makeObservable<AppRoute, 'willPopCount'>(this, { willPopCount: observable, hasWillPop: computed });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get animated(): boolean {
    return this.options.animated !== false;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get hasWillPop(): boolean {
    return this.willPopCount > 0;
  }

  /** Installs a Back veto; answers the function that removes it. */
  addWillPop(veto: WillPop): () => void {
    this.willPops.add(veto);
    this.setWillPopCount(this.willPops.size);
    return () => {
      this.willPops.delete(veto);
      this.setWillPopCount(this.willPops.size);
    };
  }

  /** True when Back may close this route: every veto agrees, and a dialog allows it. */
  async willPop(): Promise<boolean> {
    if (this.kind === 'dialog' && this.options.dismissOnBack === false) return false;
    for (const veto of [...this.willPops]) {
      if (!(await veto())) return false;
    }
    return true;
  }

  /** Closes this route with a result when it is still the top route; a second call does nothing. */
  pop(result?: T): boolean {
    if (!this.isCurrent || !this.navigator) return false;
    return this.navigator.pop(result);
  }

  /** @internal the navigator completes a route exactly once. */
  finish(result: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.complete(result);
  }

  private setWillPopCount(count: number): void {
    action(() => (this.willPopCount = count))();
  }
}

/** Watches a navigator; every callback is optional. The navigator sets `navigator` when it is built. */
export interface NavigatorObserver {
  navigator?: AppNavigator;
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/** What shows the pages: the Ionic page stack in the app, an in-memory one in unit tests. */
export interface PageHost {
  push(route: AppRoute): Promise<void>;
  /** Removes every page above `route`, animated as a pop. */
  popTo(route: AppRoute, animated: boolean): Promise<void>;
  /** Pushes `route` over `old`, then removes `old` without animation. */
  replace(old: AppRoute, route: AppRoute): Promise<void>;
  /** Removes one page without animation, wherever it is. */
  remove(route: AppRoute): Promise<void>;
  /** The stack becomes `route` alone, without animation. */
  setRoot(route: AppRoute): Promise<void>;
  setSwipeBack(enabled: boolean): void;
  /** Told the pages that are still shown after the host changed its stack by itself (swipe-back). */
  onPagesChanged?: (shown: ReadonlySet<AppRoute>) => void;
}

export type RouteFactory = (settings: RouteSettings) => Promise<AppRoute | undefined>;

/** The outcome of a Back request. */
export type BackOutcome = 'popped' | 'refused' | 'root';

/**
 * The app's page stack: pages and dialogs in the order they were opened. Pages are shown by the host,
 * dialogs by the dialog layer; every change reaches the observers, with the route and the one below.
 */
export class AppNavigator {
  readonly routes: AppRoute[] = [];
  /** Dialogs still drawn, including those animating out. */
  readonly dialogViews: AppRoute[] = [];
  /** Pushes waiting for an earlier one to land; a reset of the stack starts a new queue and drops them. */
  private queue = { tail: Promise.resolve(), waiting: 0 };

  constructor(
    private readonly host: PageHost,
    private readonly generateRoute: RouteFactory,
    readonly observers: readonly NavigatorObserver[] = [],
  ) {
    makeObservable<AppNavigator, 'add' | 'take' | 'releaseDialogView'>(this, {
      routes: observableShallow,
      dialogViews: observableShallow,
      top: computed,
      canSwipeBack: computed,
      add: action,
      take: action,
      releaseDialogView: action,
    });
    for (const observer of observers) observer.navigator = this;
    host.onPagesChanged = (shown) => this.syncPages(shown);
    // The root navigator lives as long as the app, so this reaction is never stopped.
    reaction(
      () => this.canSwipeBack,
      (enabled) => host.setSwipeBack(enabled),
      { fireImmediately: true },
    );
  }

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The gesture pops the top page only when it is a page over another page and vetoes nothing. */
  get canSwipeBack(): boolean {
    const top = this.top;
    return top?.kind === 'page' && this.pageCount > 1 && !top.hasWillPop;
  }

  /** True when `route` is a dialog with a page opened above it. */
  isCovered(route: AppRoute): boolean {
    const index = this.routes.indexOf(route);
    return index >= 0 && this.routes.slice(index + 1).some((r) => r.kind === 'page');
  }

  /**
   * Pushes a named route. `from` is the route that asks (a page or dialog): when it has left the stack by
   * the time the page's code has loaded, nothing opens.
   */
  pushNamed<T>(name: string, args?: unknown, from?: AppRoute): Promise<T | undefined> {
    if (from && !this.routes.includes(from)) return Promise.resolve(undefined);
    return this.land(this.generate<T>({ name, arguments: args }), (route) => this.placeFor(route, from));
  }

  /**
   * Replaces a route by a named route. With `from`, that route is replaced while it is on top and otherwise
   * nothing opens (the learner has left it, or something covers it); without, the top route is replaced.
   */
  pushReplacementNamed<T>(name: string, args?: unknown, from?: AppRoute): Promise<T | undefined> {
    if (from && this.top !== from) return Promise.resolve(undefined);
    return this.land(this.generate<T>({ name, arguments: args }), (route) => this.swapFor(route, from));
  }

  /** Pushes a route; with `from`, only while that route is still on the stack. */
  push<T>(route: AppRoute<T>, from?: AppRoute): Promise<T | undefined> {
    return this.land(route, (r) => this.placeFor(r, from));
  }

  /** Replaces the top route (with `from`, only while `from` is on top); the replaced route completes without a result. */
  pushReplacement<T>(route: AppRoute<T>, from?: AppRoute): Promise<T | undefined> {
    return this.land(route, (r) => this.swapFor(r, from));
  }

  /** Pops the top route with a result; the root page stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || (top.kind === 'page' && this.pageCount <= 1)) {
      debugPrint('pop ignored: nothing above the root page');
      return false;
    }
    this.popRoutes([top], result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top route; the root page stays. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    const popped: AppRoute[] = [];
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (predicate(route)) break;
      if (route.kind === 'page' && this.routes.slice(0, i).every((r) => r.kind !== 'page')) break;
      popped.push(route);
    }
    if (popped.length) this.popRoutes(popped, undefined);
  }

  /** Removes a route wherever it is, without animation; it completes without a result. */
  removeRoute(route: AppRoute): void {
    const index = this.routes.indexOf(route);
    if (index < 0 || (route.kind === 'page' && this.pageCount <= 1)) return;
    this.take(route);
    if (route.kind === 'page') void this.host.remove(route);
    else this.hide(route);
    route.finish(undefined);
    this.notify((o) => o.didRemove?.(route, this.routes[index - 1]));
  }

  /** The whole stack becomes `route` alone, without animation; every other route completes empty. */
  resetTo<T>(route: AppRoute<T>): Promise<T | undefined> {
    this.queue = { tail: Promise.resolve(), waiting: 0 };
    const old = [...this.routes];
    const previous = this.top;
    for (const r of old) this.take(r);
    this.add(route);
    for (const r of old) if (r.kind === 'dialog') this.hide(r);
    this.show(route, this.host.setRoot(route));
    this.notify((o) => o.didPush?.(route, previous));
    for (const r of old.reverse()) {
      r.finish(undefined);
      this.notify((o) => o.didRemove?.(r, route));
    }
    return route.popped;
  }

  /** Back: asks the top route's vetoes, then pops it; at the root page nothing is popped. */
  async maybePop(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return 'root';
    if (!(await top.willPop())) return 'refused';
    if (this.top !== top) return 'refused';
    if (top.kind === 'page' && this.pageCount <= 1) return 'root';
    this.pop();
    return 'popped';
  }

  /** A route whose view closed by itself (a tap outside a dialog, a drag, Escape) completes without a result. */
  viewClosed(route: AppRoute): void {
    if (route.finished || !this.routes.includes(route)) return;
    this.take(route);
    route.finish(undefined);
    this.notify((o) => o.didPop?.(route, this.top));
  }

  /** A dialog's view has finished animating out. */
  releaseDialogView(route: AppRoute): void {
    const index = this.dialogViews.indexOf(route);
    if (index >= 0) this.dialogViews.splice(index, 1);
  }

  /**
   * Opens `route` once every push asked for before it has landed (a page's code may still be loading), so
   * pages land in the order asked; `open` answers nothing when the route must not open after all.
   */
  private land<T>(
    route: AppRoute<T> | Promise<AppRoute<T> | undefined>,
    open: (route: AppRoute<T>) => Promise<T | undefined> | undefined,
  ): Promise<T | undefined> {
    const queue = this.queue;
    if (route instanceof AppRoute && queue.waiting === 0) return open(route) ?? Promise.resolve(undefined);
    // Handled later, in its turn: no unhandled-rejection report while it waits.
    if (route instanceof Promise) route.catch(() => {});
    queue.waiting += 1;
    const ready = queue.waiting === 1 ? Promise.resolve(route) : queue.tail.then(() => route);
    // Wrapped, so the queue waits for the landing and not for the page's result.
    const landed = ready.then((r) => ({ popped: r && queue === this.queue ? open(r) : undefined }));
    const done = () => void (queue.waiting -= 1);
    queue.tail = landed.then(done, done);
    return landed.then((l) => l.popped);
  }

  private placeFor<T>(route: AppRoute<T>, from: AppRoute | undefined): Promise<T | undefined> | undefined {
    return from && !this.routes.includes(from) ? undefined : this.place(route);
  }

  private swapFor<T>(route: AppRoute<T>, from: AppRoute | undefined): Promise<T | undefined> | undefined {
    if (from && this.top !== from) return undefined;
    const old = this.top;
    return old ? this.swap(old, route) : this.place(route);
  }

  private place<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    const first = this.routes.length === 0;
    this.add(route);
    if (route.kind === 'page') this.show(route, first ? this.host.setRoot(route) : this.host.push(route));
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  private swap<T>(old: AppRoute, route: AppRoute<T>): Promise<T | undefined> {
    this.take(old);
    this.add(route);
    if (old.kind === 'page' && route.kind === 'page') this.show(route, this.host.replace(old, route));
    else {
      this.hide(old);
      if (route.kind === 'page') this.show(route, this.host.push(route));
    }
    old.finish(undefined);
    this.notify((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  private generate<T>(settings: RouteSettings): Promise<AppRoute<T> | undefined> {
    try {
      return this.generateRoute(settings) as Promise<AppRoute<T> | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private get pageCount(): number {
    return this.routes.filter((r) => r.kind === 'page').length;
  }

  private popRoutes(popped: readonly AppRoute[], result: unknown): void {
    for (const route of popped) this.take(route);
    const pages = popped.filter((r) => r.kind === 'page');
    if (pages.length) {
      const newTopPage = [...this.routes].reverse().find((r) => r.kind === 'page');
      if (newTopPage) void this.host.popTo(newTopPage, pages[0].animated).catch((e) => debugPrint('pop failed', e));
    }
    popped.forEach((route, i) => {
      if (route.kind === 'dialog') this.hide(route);
      route.finish(i === 0 ? result : undefined);
      this.notify((o) => o.didPop?.(route, popped[i + 1] ?? this.top));
    });
  }

  /** Pages the host dropped by itself (the swipe-back gesture, a toolkit back button) were popped. */
  private syncPages(shown: ReadonlySet<AppRoute>): void {
    const gone = this.routes.filter((r) => r.kind === 'page' && r.attached && !shown.has(r)).reverse();
    for (const route of gone) {
      const index = this.routes.indexOf(route);
      this.take(route);
      route.finish(undefined);
      this.notify((o) => o.didPop?.(route, this.routes[index - 1]));
    }
  }

  private add(route: AppRoute): void {
    route.navigator = this;
    this.routes.push(route);
    if (route.kind === 'dialog') this.dialogViews.push(route);
  }

  private take(route: AppRoute): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
  }

  private show(route: AppRoute, shown: Promise<void>): void {
    shown.then(
      () => (route.attached = true),
      (error: unknown) => {
        debugPrint('page stack refused a page', error);
        this.viewClosed(route);
      },
    );
  }

  private hide(dialog: AppRoute): void {
    if (dialog.closeView) dialog.closeView();
    else this.releaseDialogView(dialog);
  }

  private notify(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        event(observer);
      } catch (error) {
        debugPrint('navigator observer failed', error);
      }
    }
  }
}

/** The route of the page or dialog being drawn. */
export const RouteContext = createContext<AppRoute | undefined>(undefined);
/** The navigator that holds the page or dialog being drawn. */
export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

export const useRoute = (): AppRoute | undefined => useContext(RouteContext);

/** A Back veto for the page that draws it (the system back action; the swipe-back gesture is off meanwhile). */
export function useWillPop(onWillPop: WillPop): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => route?.addWillPop(() => latest.current()), [route]);
}
