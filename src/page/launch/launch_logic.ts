import { action, makeObservable, observable } from 'mobx';
import { NativeResources } from '../../plugins/native_resources';
import { CarrierLogin } from '../../plugins/carrier_login';
import { apiRequest, preloadApiNet } from '../../utils/api_net_lazy';
import { BaseLogic } from '../../utils/base_logic';
import { debugMode } from '../../utils/debug_mode';
import { debugPrint } from '../../utils/debug_print';
import { exitApp } from '../../utils/exit_app';
import { MultiAppConfig } from '../../utils/multi_app_config';
import { myRouter } from '../../utils/my_router';
import { pushReplace } from '../../utils/nav_extension';
import { preloadPageTransition } from '../../utils/page_stack';
import { SP } from '../../utils/sp';
import { startupMark } from '../../utils/startup_marks';
import { preloadUpgradeCheck } from '../upgrade_check';
import { user } from '../user_logic';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const HOME_ROUTE = '/homePage';

/** The home page, the transition that brings it in and the upgrade check it starts, loaded while the flow still waits. */
function preloadHome(): void {
  myRouter.preload(HOME_ROUTE);
  preloadPageTransition();
  preloadUpgradeCheck();
}

/**
 * Settles with `wait`. If the dialog's code arrives before it ends, the card is laid out unseen until then;
 * code that arrives later lays nothing out, so no unseen card outlives the wait.
 */
export async function rehearseDuring(wait: Promise<void>, dialogCode: Promise<{ rehearsePrivacyDialog(): () => void }>): Promise<void> {
  let over = false;
  let endRehearsal: (() => void) | undefined;
  dialogCode.then(
    (dialog) => {
      if (!over) endRehearsal = dialog.rehearsePrivacyDialog();
    },
    () => undefined,
  );
  await wait;
  over = true;
  endRehearsal?.();
}

/** Pause between two probes of a server that did not answer. */
export const PROBE_INTERVAL_MS = 1000;

/**
 * The launch flow: consent to the privacy terms once per installation, the carrier SDK's consent and
 * set-up, waiting until the server answers, the token check, then the home page.
 */
export class LaunchLogic extends BaseLogic {
  launchImagePath: string | null = null;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { launchImagePath: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.run();
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
  }

  private async run(): Promise<void> {
    NativeResources.getResourcePath('img_launch').then(
      action((path: string | null) => (this.launchImagePath = path)),
      (error: unknown) => debugPrint('no launch image', error),
    );
    const returning = SP.isAgreement;
    if (!returning) {
      if (!(await this.consented())) return exitApp();
      SP.isAgreement = true;
      preloadHome();
      await sleep(100);
    }
    await this.carrier('collection consent', () => CarrierLogin.setCollectionAuth(true));
    startupMark('carrier wait started');
    const carrierWait = sleep(100);
    // What a returning launch needs after this wait arrives during it: the client for the probe, then the home
    // page. Asked for only now, their code runs in the wait, not before the carrier consent that starts it.
    if (returning) {
      preloadApiNet();
      preloadHome();
    }
    await carrierWait;
    startupMark('carrier wait ended');
    await this.initOneKeyLogin();
    // The token goes with every request; it was read while the launch page showed.
    await SP.secretsOpen();
    while (!(await this.checkNetwork())) {
      await sleep(PROBE_INTERVAL_MS);
      if (this.closed) return;
    }
    startupMark('server answered');
    await user().checkToken();
    startupMark('token checked');
    if (!this.closed) await pushReplace(HOME_ROUTE);
  }

  /** Half a second after the page, the privacy dialog: true once the learner accepts. */
  private async consented(): Promise<boolean> {
    startupMark('consent wait started');
    // The dialog's code and then the client for the probe load during the wait, off the path to the launch
    // picture; the card is laid out unseen meanwhile, so that the dialog opens without that work.
    const privacyDialog = import('../dialog/privacy_dialog');
    const waited = rehearseDuring(sleep(500), privacyDialog);
    preloadApiNet();
    await waited;
    startupMark('consent wait ended');
    const { showPrivacyDialog } = await privacyDialog;
    return (await showPrivacyDialog(this.context)) === true;
  }

  /** A carrier SDK that fails costs only the one-key sign-in; the SMS sign-in still works. */
  private async carrier(step: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      debugPrint(`carrier login ${step} failed`, error);
    }
  }

  async initOneKeyLogin(): Promise<void> {
    const appKey = MultiAppConfig.jpushId;
    await this.carrier('set-up', () => CarrierLogin.setup(typeof appKey === 'string' ? appKey : null));
    await this.carrier('debug mode', () => CarrierLogin.setDebugMode(debugMode));
  }

  /** True once the server answers the switch request; its reply is not needed. */
  async checkNetwork(): Promise<boolean> {
    try {
      await apiRequest('/vq/api/common/getAppSwitch', { method: 'get' });
      return true;
    } catch (error) {
      debugPrint('server probe failed', error);
      return false;
    }
  }
}
