import { PreloginEntity, PreloginType } from '../../entity/prelogin_entity';
import { CARRIER_LOGIN_OK, CARRIER_PAGE_CLOSED, CarrierLogin, type CarrierAuthUiConfig } from '../../plugins/carrier_login';
import { debugPrint } from '../../utils/debug_print';
import { dismissLoading, showLoading } from '../../utils/nav_extension';
import { isIOS } from '../../utils/platform';
import { CompletionSlot, type Attempt } from './completion_slot';
import { CUSTOM_CLOSE_ID, CUSTOM_SMS_ID, oneKeyAuthConfig, oneKeyCustomViews } from './one_key_login_config';

/** How long the operator may take to look up the SIM card's number. */
export const AUTH_TIMEOUT_MS = 10_000;

export const outcome = (type: PreloginType, loginToken?: string | null): PreloginEntity => new PreloginEntity().copyWith(type, loginToken);

/** The operator's one-key page: shows it and answers how the learner left it. */
export class OneKeyLogin {
  /** The completion of the page that is showing; a newer start ends an older one with `cancel`. */
  static readonly pending = new CompletionSlot<PreloginEntity>(() => outcome(PreloginType.cancel));

  /** Ends the showing attempt (only `attempt` when given); the loading shown by `start` goes with it. */
  private static complete(result: PreloginEntity, attempt?: Attempt): void {
    if (OneKeyLogin.pending.complete(result, attempt)) dismissLoading();
  }

  private static leavePage(type: PreloginType): void {
    void CarrierLogin.dismissLoginAuthPage().catch((error: unknown) => debugPrint('dismissing the one-key page failed', error));
    OneKeyLogin.complete(outcome(type));
  }

  static async _getConfig(): Promise<CarrierAuthUiConfig> {
    return oneKeyAuthConfig(isIOS());
  }

  /** Answers `oneKeyLogin` with the operator's token, `toMobile` or `cancel`; never fails. */
  static async start(): Promise<PreloginEntity> {
    showLoading();
    let attempt: Attempt | undefined;
    let result: Promise<PreloginEntity> | undefined;
    try {
      const config = await OneKeyLogin._getConfig();
      const views = oneKeyCustomViews(isIOS());
      ({ attempt, result } = OneKeyLogin.pending.open());
      await CarrierLogin.setCustomViewClickListener(CUSTOM_SMS_ID, () => OneKeyLogin.leavePage(PreloginType.toMobile));
      await CarrierLogin.setCustomViewClickListener(CUSTOM_CLOSE_ID, () => OneKeyLogin.leavePage(PreloginType.cancel));
      await CarrierLogin.setCustomAuthConfig(config, views);
      await CarrierLogin.setAuthPageEventListener(({ code }) => {
        if (code === CARRIER_PAGE_CLOSED) OneKeyLogin.complete(outcome(PreloginType.cancel));
      });
    } catch (error) {
      // Without the operator's page the SMS page still signs in.
      debugPrint('the one-key page could not be set up', error);
      if (!result) ({ attempt, result } = OneKeyLogin.pending.open());
      OneKeyLogin.complete(outcome(PreloginType.toMobile), attempt);
      return result;
    }
    const own = attempt;
    void CarrierLogin.loginAuth(AUTH_TIMEOUT_MS)
      .then(
        ({ code, message }) =>
          OneKeyLogin.complete(
            code === CARRIER_LOGIN_OK ? outcome(PreloginType.oneKeyLogin, message) : outcome(PreloginType.toMobile),
            own,
          ),
        (error: unknown) => {
          debugPrint('one-key authorisation failed', error);
          OneKeyLogin.complete(outcome(PreloginType.toMobile), own);
        },
      )
      .finally(() => CarrierLogin.clearPreLoginCache().catch((error: unknown) => debugPrint('clearing the pre-login cache failed', error)));
    return result;
  }
}
