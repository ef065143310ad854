import { useEffect, useRef } from 'react';
import { useRoute, type AppNavigator, type AppRoute, type NavigatorObserver } from './app_navigator';
import { debugPrint } from './debug_print';
import { closeEdit } from './keyboard';

let stopSpeech: () => void = () => {};

/** Installs what stops the speech that is playing (the session's player); every route change calls it. */
export function setStopSpeech(stop: () => void): void {
  stopSpeech = stop;
}

/**
 * The root navigator's observer: speech stops on every route change (dialogs and sheets included), the
 * keyboard closes when a named route changes, and code without a screen borrows its navigator.
 */
export class CustomNavigatorObserver implements NavigatorObserver {
  private static instance?: CustomNavigatorObserver;

  static _getInstance(): CustomNavigatorObserver {
    return (CustomNavigatorObserver.instance ??= new CustomNavigatorObserver());
  }

  /** The root navigator, set when the root page stack is built. */
  navigator?: AppNavigator;

  private constructor() {}

  didPush(route: AppRoute): void {
    this.changed(route);
  }

  didPop(route: AppRoute): void {
    this.changed(route);
  }

  didRemove(route: AppRoute): void {
    if (route.name) debugPrint(`delete==>${route.name}`);
    this.changed(route);
  }

  didReplace(newRoute: AppRoute): void {
    this.changed(newRoute);
  }

  private changed(route: AppRoute): void {
    try {
      stopSpeech();
    } catch (error) {
      debugPrint('stopping speech failed', error);
    }
    if (route.name) closeEdit();
  }
}

/** What a view learns about its page route: shown, covered by another page, uncovered, closed. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** Tells subscribed views when their page is covered or uncovered by another page; dialogs do not count. */
export class RouteObserver implements NavigatorObserver {
  navigator?: AppNavigator;
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  /** Subscribes `aware` to `route`; it hears `didPush` at once. */
  subscribe(aware: RouteAware, route: AppRoute): void {
    const set = this.listeners.get(route) ?? new Set<RouteAware>();
    this.listeners.set(route, set);
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (!set.size) this.listeners.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.kind === 'page' && previousRoute?.kind === 'page') this.tell(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    this.tell(previousRoute, (a) => a.didPopNext?.());
    this.tell(route, (a) => a.didPop?.());
  }

  private tell(route: AppRoute, event: (aware: RouteAware) => void): void {
    for (const aware of [...(this.listeners.get(route) ?? [])]) event(aware);
  }
}

/** The one route observer of the root navigator. */
export const routeObserver = new RouteObserver();

/** Subscribes the drawing page's route to `routeObserver` while the view is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    routeObserver.subscribe(forward, route);
    return () => routeObserver.unsubscribe(forward);
  }, [route]);
}
