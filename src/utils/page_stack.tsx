import { App } from '@capacitor/app';
import { IonNav, type BackButtonEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactPortal } from 'react';
import {
  AppNavigator,
  NavigatorContext,
  RouteContext,
  type AppRoute,
  type NavigatorObserver,
  type PageHost,
  type RouteFactory,
} from './app_navigator';
import { debugPrint } from './debug_print';
import { LoadingOverlay } from './loading';
import { pageDelegate } from './page_delegate';
import { isAndroid, isNativeShell } from './platform';
import { ToastLayer } from './toast';

/** Above the toolkit's overlays (100), so Back always goes through the navigator and its vetoes. */
const BACK_PRIORITY = 101;

function RouteView({ route }: { route: AppRoute }) {
  return <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
}

let transitionCode: Promise<typeof import('./page_transition')> | undefined;
const loadPageTransition = () => (transitionCode ??= import('./page_transition'));

/** Loads the page transition ahead of the first animated push, for a flow that waits before making it. */
export function preloadPageTransition(): void {
  loadPageTransition().catch((error: unknown) => debugPrint('the page transition was not preloaded', error));
}

interface NavView {
  params?: { route?: AppRoute };
}

/** The pages on Ionic's page stack, with its iOS transitions and swipe-back gesture. */
class IonNavHost implements PageHost {
  onPagesChanged?: (shown: ReadonlySet<AppRoute>) => void;

  constructor(private readonly nav: HTMLIonNavElement) {
    nav.addEventListener('ionNavDidChange', () => void this.report());
  }

  // Ionic calls this with the pushed props and portals what it returns into the page element.
  private readonly component = (props: { route: AppRoute }) => <RouteView route={props.route} />;

  private ready: Promise<unknown> = Promise.resolve();
  private transitionAsked = false;

  /**
   * The page transition loads with the first animated push, off the first screen's path. Every change of
   * the stack waits for it first, so the changes still reach the page stack in the order they were made.
   */
  private async whenReady(animated: boolean): Promise<void> {
    if (animated && !this.transitionAsked) {
      this.transitionAsked = true;
      this.ready = loadPageTransition().then(
        ({ pageTransition }) => (this.nav.animation = pageTransition),
        (error: unknown) => debugPrint("the page transition failed to load; the toolkit's own is used", error),
      );
    }
    await this.ready;
  }

  async push(route: AppRoute): Promise<void> {
    await this.whenReady(route.animated);
    await this.nav.push(this.component, { route }, { animated: route.animated });
  }

  async popTo(route: AppRoute, animated: boolean): Promise<void> {
    await this.whenReady(false);
    const index = await this.indexOf(route);
    if (index >= 0) await this.nav.popTo(index, { animated });
  }

  async replace(old: AppRoute, route: AppRoute): Promise<void> {
    await this.push(route);
    await this.remove(old);
  }

  async remove(route: AppRoute): Promise<void> {
    await this.whenReady(false);
    const index = await this.indexOf(route);
    if (index >= 0) await this.nav.removeIndex(index, 1, { animated: false });
  }

  async setRoot(route: AppRoute): Promise<void> {
    await this.whenReady(false);
    await this.nav.setRoot(this.component, { route }, { animated: false });
  }

  setSwipeBack(enabled: boolean): void {
    this.nav.swipeGesture = enabled;
  }

  private async routes(): Promise<(AppRoute | undefined)[]> {
    const length = await this.nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => this.nav.getByIndex(i)));
    return views.map((view) => (view as NavView | undefined)?.params?.route);
  }

  private async indexOf(route: AppRoute): Promise<number> {
    return (await this.routes()).indexOf(route);
  }

  private async report(): Promise<void> {
    const shown = new Set((await this.routes()).filter((r): r is AppRoute => r !== undefined));
    this.onPagesChanged?.(shown);
  }
}

/** Back from the system (Android's key, Escape-less hardware events) goes to the navigator. */
function installHardwareBack(navigator: AppNavigator): () => void {
  const onBack = (event: Event) =>
    (event as BackButtonEvent).detail.register(BACK_PRIORITY, async () => {
      const outcome = await navigator.maybePop();
      if (outcome === 'root' && isNativeShell()) await App.exitApp();
    });
  document.addEventListener('ionBackButton', onBack);
  // With a listener the native shell stops going back in the web view's own history.
  const nativeListener = isNativeShell() && isAndroid() ? App.addListener('backButton', () => {}) : undefined;
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    void nativeListener?.then((handle) => handle.remove());
  };
}

/** Draws the dialog routes, each in its own frame (which also hides it while a page covers it). */
export const DialogLayer = observer(function DialogLayer({ navigator }: { navigator: AppNavigator }) {
  return (
    <>
      {navigator.dialogViews.map((route) => (
        <RouteView key={route.id} route={route} />
      ))}
    </>
  );
});

export interface PageStackProps {
  readonly generateRoute: RouteFactory;
  readonly initialRoute: string;
  readonly observers: readonly NavigatorObserver[];
}

/**
 * The root navigator: Ionic's page stack for pages, the dialog layer above it, then the loading
 * overlay and the toasts over everything.
 */
export function PageStack({ generateRoute, initialRoute, observers }: PageStackProps) {
  const navElement = useRef<HTMLIonNavElement>(null);
  const built = useRef<AppNavigator | undefined>(undefined);
  const [navigator, setNavigator] = useState<AppNavigator>();
  const [pages, setPages] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo(
    () =>
      pageDelegate(
        (page) => setPages((shown) => [...shown, page]),
        (page) => setPages((shown) => shown.filter((p) => p !== page)),
      ),
    [],
  );

  useEffect(() => {
    const element = navElement.current;
    // Once per page stack: StrictMode runs this twice, and the root navigator lives as long as the app.
    if (!element || built.current) return;
    built.current = new AppNavigator(new IonNavHost(element), generateRoute, observers);
    setNavigator(built.current);
    built.current.pushNamed(initialRoute).catch((error: unknown) => debugPrint('the first route failed', error));
  }, [generateRoute, initialRoute, observers]);

  useEffect(() => {
    if (navigator) return installHardwareBack(navigator);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {/* The React wrapper's type leaves out the element's `delegate`; it passes it on all the same. */}
      <IonNav ref={navElement} {...{ delegate }} />
      {pages}
      {navigator ? <DialogLayer navigator={navigator} /> : null}
      <LoadingOverlay />
      <ToastLayer />
    </NavigatorContext.Provider>
  );
}
