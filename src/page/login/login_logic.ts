/*
 * Holds the state and the requests behind an SMS sign-in form. Text edits become `canSubmit`
 * through an explicit call, focus changes are copied into observable flags by reactions, and a
 * one-second interval drives the resend countdown. Sending a code starts that countdown once the
 * server has accepted the request; signing in stores the session token and then pops the page with
 * an outcome. onInit() starts the reactions, and onClose() has to run to end them and the
 * interval.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { PreloginType } from '../../entity/prelogin_entity';
import { NativeResources } from '../../plugins/native_resources';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { debugPrint } from '../../utils/debug_print';
import { failureText } from '../../utils/my_exception';
import { MultiAppConfig } from '../../utils/multi_app_config';
import { dismissLoading, pop, showLoading, showShortToast } from '../../utils/nav_extension';
import { SP } from '../../utils/sp';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { showNormalDialog } from '../dialog/normal_dialog';
import { canSubmitWith, phoneProblem } from './login_rules';
import { outcome } from './one_key_login';
import { sessionToken } from './session_token';

/** Seconds before another code can be asked for. */
export const RESEND_SECONDS = 60;

/** The SMS sign-in page: number, code, the resend countdown and the agreement. */
export class LoginLogic extends BaseLogic {
  logoPath: string | null = null;
  backgroundPath: string | null = null;
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  phoneFocused = false;
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  codeFocused = false;
  agreed = false;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  isCounting = false;
  countdown = RESEND_SECONDS;
  canSubmit = false;
  private readonly stops: (() => void)[] = [];

  constructor() {
    super();
    // The private `set` and `tick` have to be named in the type argument, because TypeScript hides
    // private members from the annotation map.
    makeObservable<LoginLogic, 'set' | 'tick'>(this, {
      logoPath: observable,
      backgroundPath: observable,
      phoneFocused: observable,
      codeFocused: observable,
      agreed: observable,
      isCounting: observable,
      countdown: observable,
      canSubmit: observable,
      set: action,
      tick: action,
      startTimer: action,
      calcSubmit: action,
      toggleAgreed: action,
      clearPhone: action,
    });
  }

  /**
   * Gives code that continues after an await an action to write through, since a MobX action does
   * not extend past an await.
   */
  private set<K extends 'logoPath' | 'backgroundPath' | 'phoneFocused' | 'codeFocused' | 'agreed'>(key: K, value: this[K]): void {
    if (this[key] !== value) this[key] = value;
  }

  override onInit(): void {
    super.onInit();
    void this.loadImage('icon_logo', (path) => this.set('logoPath', path));
    void this.loadImage('login_bg', (path) => this.set('backgroundPath', path));
    this.stops.push(
      reaction(
        () => this.phoneFocus.hasFocus,
        (focused) => this.set('phoneFocused', focused),
      ),
      reaction(
        () => this.codeFocus.hasFocus,
        (focused) => this.set('codeFocused', focused),
      ),
    );
  }

  override onClose(): void {
    super.onClose();
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    // splice(0) empties the list while handing out its entries, so closing twice stops each
    // reaction once.
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * A failed lookup is only logged: the path stays null and the page goes without that picture.
   */
  private async loadImage(name: string, store: (path: string | null) => void): Promise<void> {
    try {
      store(await NativeResources.getResourcePath(name));
    } catch (error) {
      debugPrint(`no native image "${name}"`, error);
    }
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  clearPhone(): void {
    this.phoneController.clear();
    this.calcSubmit();
  }

  /**
   * Nothing here observes the two texts, so each edit needs this call; otherwise the button keeps
   * its old state.
   */
  calcSubmit(): void {
    this.canSubmit = canSubmitWith(this.phoneController.text, this.codeController.text);
  }

  /** Checks the number, asks for the agreement when it is not ticked, sends the code and starts the countdown. */
  async sendCode(): Promise<void> {
    if (this.isCounting) return;
    // Read once, before the dialog, so the number that was checked is also the one sent.
    const phone = this.phoneController.text;
    const problem = phoneProblem(phone);
    if (problem) return showShortToast(problem);
    if (!this.agreed) {
      const agreed = await showNormalDialog({
        title: '温馨提醒',
        message: '是否同意《用户服务协议》和《隐私政策》？',
        ok: '同意',
        cancel: '不同意',
      });
      // Anything but true, undefined included, counts as a refusal and leaves the box unticked.
      if (agreed !== true) return;
      this.set('agreed', true);
    }
    showLoading();
    try {
      await ApiNet.request('/vq/api/user/loginCode', { data: { phone: phone.trim(), accountType: MultiAppConfig.accountType } });
      dismissLoading();
      this.startTimer();
    } catch (error) {
      dismissLoading();
      showShortToast(failureText(error));
    }
  }

  /** 60 shows at once, then 59 down to 0; one second after 0 the button can send again. */
  startTimer(): void {
    this.isCounting = true;
    this.countdown = RESEND_SECONDS;
    // A countdown still running is replaced; two intervals would take off two seconds per second.
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  /**
   * The tick that finds 0 ends the countdown: from 60 there are 60 ticks down to 0, and the 61st
   * frees the button, 61 seconds after the start.
   */
  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      return;
    }
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.isCounting = false;
    this.countdown = RESEND_SECONDS;
  }

  /** Signs in with the number and the code as typed; the page then pops `mobileLogin`. */
  async submit(): Promise<void> {
    showLoading();
    try {
      const reply = await ApiNet.request('/vq/api/user/login', {
        data: { loginCode: this.codeController.text, loginType: 1, phone: this.phoneController.text },
        dataType: 'LoginResultEntity',
      });
      // A reply without a token fails here and ends in the catch, so SP.token keeps its value and
      // the page stays open.
      SP.token = sessionToken(reply.data);
      dismissLoading();
      await pop(outcome(PreloginType.mobileLogin), this.context);
    } catch (error) {
      dismissLoading();
      showShortToast(failureText(error));
    }
  }

  toOneKey(): Promise<void> {
    return pop(outcome(PreloginType.toOneKey), this.context);
  }

  cancel(): Promise<void> {
    return pop(outcome(PreloginType.cancel), this.context);
  }
}
