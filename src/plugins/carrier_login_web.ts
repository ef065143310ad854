/*
 * Plays the operator's login as a small state machine around one pending answer. Consent, set-up
 * and page configuration are stored first; `loginAuth` checks them in that order, waits for the
 * simulated number look-up, then draws the page and returns a promise that stays open. Login, the
 * system's back, a dismissal and a newer request all end in `finish`, which closes the page and
 * settles that promise. Page events go to listeners separately and do not settle it.
 */
import { WebPlugin } from '@capacitor/core';
import {
  CARRIER_LOGIN_CANCELLED,
  CARRIER_LOGIN_OK,
  CARRIER_PAGE_CLOSED,
  CARRIER_PAGE_SHOWN,
  type CarrierAuthUiConfig,
  type CarrierCustomView,
  type CarrierLoginAnswer,
  type CarrierLoginPlugin,
} from './carrier_login';
import { drawAuthPage, type AuthPage } from './carrier_auth_page_web';
import { maskPhone, readCarrierWebSettings, webCarrierToken } from './carrier_login_web_settings';

/** Answer codes of the browser stand-in besides success and cancel. */
export const CARRIER_NOT_SET_UP = 2001;
/**
 * Tested before readiness, so a caller lacking both consent and set-up gets this code.
 */
export const CARRIER_NO_CONSENT = 2002;
export const CARRIER_NO_PAGE_CONFIG = 2003;
export const CARRIER_TIMEOUT = 6004;
/** Page events of the agreement box and the clause pages. */
export const CARRIER_PAGE_CLAUSE_OPENED = 3;
export const CARRIER_PAGE_CHECKED = 6;
export const CARRIER_PAGE_UNCHECKED = 7;

// The browser stands in for every operator, so its page names none.
const SLOGAN = '认证服务由本机运营商提供';

/** Plays the operator's one-key login in a browser: its own authorisation page drawn over the app. */
export class CarrierLoginWeb extends WebPlugin implements CarrierLoginPlugin {
  private consent = false;
  private appKey: string | null = null;
  /**
   * Fixed at the moment of `setup`: consent given afterwards does not turn it true until `setup`
   * runs again.
   */
  private ready = false;
  private debug = false;
  private config: CarrierAuthUiConfig | null = null;
  private views: CarrierCustomView[] = [];
  private page: AuthPage | null = null;
  /**
   * Resolver of the pending authorisation, set together with `page` and cleared with it in
   * `finish`; null means nobody is waiting.
   */
  private answer: ((answer: CarrierLoginAnswer) => void) | null = null;
  private cachedPhone: string | null = null;
  /**
   * Kept as a field so that adding and removing use the same function reference; a new arrow
   * function at removal would leave the old listener attached.
   */
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.closedByBack();
  };
  /**
   * Ionic runs the registered back handler with the highest priority, so 1000 puts closing this
   * page ahead of handlers with lower numbers.
   */
  private readonly onHardwareBack = (event: Event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(1000, () => this.closedByBack());
  };

  async setCollectionAuth({ auth }: { auth: boolean }): Promise<void> {
    this.consent = auth;
    this.log('collection consent', auth);
  }

  /** Set-up counts only after consent, as the operators' terms ask. */
  async setup({ appKey }: { appKey: string | null }): Promise<void> {
    this.appKey = appKey || null;
    this.ready = this.consent && this.appKey !== null;
    this.log('set-up', this.ready ? 'ready' : 'not ready');
  }

  async setDebugMode({ enable }: { enable: boolean }): Promise<void> {
    this.debug = enable;
  }

  async setCustomAuthConfig(options: { portrait: CarrierAuthUiConfig; customViews: CarrierCustomView[] }): Promise<void> {
    // Takes effect at the next `loginAuth`; a page already shown is not redrawn.
    this.config = options.portrait;
    this.views = options.customViews;
  }

  async loginAuth({ timeout }: { autoDismiss: boolean; timeout: number }): Promise<CarrierLoginAnswer> {
    // Runs ahead of the checks, so even a request that is then refused closes the earlier page and
    // answers its caller.
    this.finish({ code: CARRIER_LOGIN_CANCELLED, message: '授权页被新的请求替换' });
    if (!this.consent) return { code: CARRIER_NO_CONSENT, message: '未获得隐私授权' };
    if (!this.ready) return { code: CARRIER_NOT_SET_UP, message: '未初始化' };
    const config = this.config;
    if (!config) return { code: CARRIER_NO_PAGE_CONFIG, message: '未设置授权页' };
    const settings = readCarrierWebSettings();
    // The look-up precedes the forced failure, so a configured `failCode` also waits out the
    // delay, and a time-out takes precedence over it.
    if (!(await this.preLogin(settings.phone, settings.preLoginDelayMs, timeout)))
      return { code: CARRIER_TIMEOUT, message: '获取本机号码超时' };
    if (settings.failCode !== null) return { code: settings.failCode, message: '本机号码认证失败' };
    const phone = settings.phone;
    return new Promise<CarrierLoginAnswer>((resolve) => {
      this.answer = resolve;
      this.page = drawAuthPage(
        config,
        this.views,
        { phoneText: maskPhone(phone), sloganText: SLOGAN },
        {
          onLogin: () => {
            // Without agreement the promise stays pending; the page asks or hints, and a later
            // login can still succeed.
            if (!this.page?.isChecked()) return this.page?.askForAgreement();
            this.finish({ code: CARRIER_LOGIN_OK, message: webCarrierToken(phone) });
          },
          onCustomView: (id) => this.notifyListeners('customViewClick', { id }),
          onCheckChange: (checked) =>
            this.pageEvent(checked ? CARRIER_PAGE_CHECKED : CARRIER_PAGE_UNCHECKED, checked ? '勾选协议' : '取消勾选协议'),
          onClauseOpened: () => this.pageEvent(CARRIER_PAGE_CLAUSE_OPENED, '打开协议'),
        },
      );
      document.addEventListener('keydown', this.onKey);
      document.addEventListener('ionBackButton', this.onHardwareBack);
      this.pageEvent(CARRIER_PAGE_SHOWN, '授权页已显示');
    });
  }

  async dismissLoginAuthPage(): Promise<void> {
    this.finish({ code: CARRIER_LOGIN_CANCELLED, message: '授权页已关闭' });
  }

  async clearPreLoginCache(): Promise<void> {
    this.cachedPhone = null;
  }

  /** The operator's number look-up, bounded by the caller's time-out; a cached number answers at once. */
  private async preLogin(phone: string, delayMs: number, timeout: number): Promise<boolean> {
    if (this.cachedPhone === phone) return true;
    // A delay equal to the time-out still succeeds. With 15000 against 10000 the call waits 10000
    // and fails without caching, so the next attempt looks the number up again.
    if (delayMs > timeout) {
      await new Promise((r) => setTimeout(r, timeout));
      return false;
    }
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    this.cachedPhone = phone;
    return true;
  }

  /** The system's back closes the page: the close event goes out before the cancelled answer. */
  private closedByBack(): void {
    // Without a page there is nothing to close, so no close event is sent.
    if (!this.page) return;
    this.pageEvent(CARRIER_PAGE_CLOSED, '授权页已关闭');
    this.finish({ code: CARRIER_LOGIN_CANCELLED, message: '用户取消登录' });
  }

  /** Closes the page and answers the authorisation that is waiting, once. */
  private finish(answer: CarrierLoginAnswer): void {
    this.page?.close();
    this.page = null;
    document.removeEventListener('keydown', this.onKey);
    document.removeEventListener('ionBackButton', this.onHardwareBack);
    // The field is cleared before the resolver is called, so a repeated `finish` finds null and
    // does nothing more.
    const resolve = this.answer;
    this.answer = null;
    resolve?.(answer);
  }

  private pageEvent(code: number, message: string): void {
    this.log('page event', code);
    this.notifyListeners('authPageEvent', { code, message });
  }

  private log(...what: unknown[]): void {
    if (this.debug) console.debug('[carrier login]', ...what);
  }
}
