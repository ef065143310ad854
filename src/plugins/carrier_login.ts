import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The mobile operators' one-key login: the device side shows the operator's authorisation page with the
 * SIM card's number and answers a one-time login token that the app server exchanges for a session.
 * All sizes are whole screen pixels; images are names of images packaged with the app.
 */

/** Answer code of a successful authorisation; `message` then holds the login token. */
export const CARRIER_LOGIN_OK = 6000;
/** The learner left the page (or it was dismissed) before authorising. */
export const CARRIER_LOGIN_CANCELLED = 6002;
/** Page event: the learner closed the authorisation page with the system's back. */
export const CARRIER_PAGE_CLOSED = 1;
/** Page event: the authorisation page is shown. */
export const CARRIER_PAGE_SHOWN = 2;

/** Which element an iOS vertical offset is measured from; Android offsets are always from the page top. */
export type CarrierAnchor = 'page' | 'logo' | 'number' | 'slogan';

export interface CarrierOffset {
  offsetY: number;
  /** Anchor of `offsetY`; the page top when absent. */
  from?: CarrierAnchor;
}

/** One clause of the agreement line: `lead` opens the line, `joiner` links it to the next clause. */
export interface CarrierClause {
  name: string;
  url: string;
  lead?: string;
  joiner?: string;
  tail?: string;
}

export interface CarrierAuthUiConfig {
  page: { backgroundImage: string; animations: boolean };
  navigation: { hidden: boolean; title: string; titleColor: string; color: string };
  statusBar: { hidden: boolean; colorWithNavigation: boolean; darkContent: boolean; iosLightContent: boolean };
  logo: CarrierOffset & { image: string; width: number; height: number; hidden: boolean };
  number: CarrierOffset & { color: string; size: number; width: number; height: number };
  slogan: CarrierOffset & { color: string; size: number };
  loginButton: CarrierOffset & {
    width: number;
    height: number;
    text: string;
    textColor: string;
    textSize: number;
    normalImage: string;
    pressedImage: string;
    disabledImage: string;
  };
  checkbox: { checked: boolean; size: number; checkedImage: string; uncheckedImage: string };
  /** The agreement line; its vertical offset is measured up from the page bottom. */
  privacy: { offsetX: number; offsetY: number; textSize: number; baseColor: string; clauseColor: string; clauses: CarrierClause[] };
  /** The page that shows one clause; `titles` in the order of the clauses. */
  clausePage: { titleSize: number; titles: string[]; backImage: string };
  /** Asking for the agreement when login is pressed with the box not ticked (Android). */
  privacyDialog?: {
    enabled: boolean;
    width: number;
    titleSize: number;
    contentSize: number;
    buttonText: string;
    buttonTextColor: string;
    buttonImage: string;
    buttonWidth: number;
    buttonHeight: number;
  };
}

/** A clickable picture laid over the authorisation page, reported by id when tapped. */
export interface CarrierCustomView {
  id: string;
  image: string;
  pressedImage: string;
  width: number;
  height: number;
  left: number;
  top: number;
  clickable: boolean;
}

export interface CarrierLoginAnswer {
  code: number;
  message: string | null;
}

export interface CarrierPageEvent {
  code: number;
  message: string;
}

export interface CarrierLoginPlugin {
  /** Personal data may be collected only after the learner accepted the privacy terms. */
  setCollectionAuth(options: { auth: boolean }): Promise<void>;
  setup(options: { appKey: string | null }): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  setCustomAuthConfig(options: {
    portrait: CarrierAuthUiConfig;
    landscape: CarrierAuthUiConfig;
    autoRotate: boolean;
    customViews: CarrierCustomView[];
  }): Promise<void>;
  /** Shows the authorisation page; `timeout` (ms) bounds the operator's number look-up before it. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<CarrierLoginAnswer>;
  dismissLoginAuthPage(): Promise<void>;
  clearPreLoginCache(): Promise<void>;
  addListener(event: 'customViewClick', listener: (event: { id: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'authPageEvent', listener: (event: CarrierPageEvent) => void): Promise<PluginListenerHandle>;
}

export const CarrierLoginNative = registerPlugin<CarrierLoginPlugin>('carrier_login', {
  web: () => import('./carrier_login_web').then((m) => new m.CarrierLoginWeb()),
});

type Listener<E> = (event: E) => void;

/**
 * The app's handle on the SDK: listeners are set per custom view id and for page events, each new one
 * replacing the last, so repeated sign-in attempts never pile up callbacks.
 */
export function createCarrierLogin(plugin: CarrierLoginPlugin) {
  const clickListeners = new Map<string, Listener<void>>();
  let pageListener: Listener<CarrierPageEvent> | null = null;
  let subscribed: Promise<unknown> | null = null;
  const subscribe = () =>
    (subscribed ??= Promise.all([
      plugin.addListener('customViewClick', ({ id }) => clickListeners.get(id)?.()),
      plugin.addListener('authPageEvent', (event) => pageListener?.(event)),
    ]));
  return {
    setCollectionAuth: (auth: boolean) => plugin.setCollectionAuth({ auth }),
    setup: (appKey: string | null) => plugin.setup({ appKey }),
    setDebugMode: (enable: boolean) => plugin.setDebugMode({ enable }),
    setCustomAuthConfig: (config: CarrierAuthUiConfig, customViews: CarrierCustomView[]) =>
      plugin.setCustomAuthConfig({ portrait: config, landscape: config, autoRotate: false, customViews }),
    setCustomViewClickListener: async (id: string, listener: Listener<void>) => {
      clickListeners.set(id, listener);
      await subscribe();
    },
    setAuthPageEventListener: async (listener: Listener<CarrierPageEvent>) => {
      pageListener = listener;
      await subscribe();
    },
    loginAuth: (timeout: number) => plugin.loginAuth({ autoDismiss: true, timeout }),
    dismissLoginAuthPage: () => plugin.dismissLoginAuthPage(),
    clearPreLoginCache: () => plugin.clearPreLoginCache(),
  };
}

export type CarrierLogin = ReturnType<typeof createCarrierLogin>;

export const CarrierLogin: CarrierLogin = createCarrierLogin(CarrierLoginNative);
