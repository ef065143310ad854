import { createRoot } from 'react-dom/client';
import { iosTransitionAnimation, setupIonicReact } from '@ionic/react';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// Records convert their nested fields through the registry, which binds itself here before anything runs.
import './generated/json/base/json_convert_content';
import { MyApp } from './my_app';
import { installSession } from './page/user_logic';
import { setUpgradeCheck } from './page/upgrade_check';
import { CarrierLogin } from './plugins/carrier_login';
import { VdUtils } from './plugins/vd_utils';
import { initDebugMode } from './utils/debug_mode';
import { debugPrint } from './utils/debug_print';
import { MultiAppConfig } from './utils/multi_app_config';
import { isAndroid, isNativeShell } from './utils/platform';
import { SP } from './utils/sp';
import { startupMark } from './utils/startup_marks';
import { toolkitTexts } from './utils/toolkit_texts';

/** Start-up, each step finished before the next. */
async function main(): Promise<void> {
  startupMark('main script evaluated');
  // The iOS look on both systems: transitions, swipe-back and scrolling. The page transition is given, not
  // fetched by the first push (the launch page's replacement) while the learner waits.
  setupIonicReact({
    mode: 'ios',
    backButtonText: toolkitTexts.backButton,
    swipeBackEnabled: true,
    hardwareBackButton: true,
    navAnimation: iosTransitionAnimation,
  });
  document.documentElement.lang = 'zh-CN';

  // Fetched while the store opens, applied in its turn: the first screen waits for neither twice.
  const configLoaded = MultiAppConfig.setupConfig();
  void import('./page/launch/launch_page');

  // Every later synchronous preference read depends on the open store. The secret values (the token) are
  // read on while the launch page renders; the launch flow waits for them before its first request.
  await SP.openPlain();
  startupMark('preferences open');
  if (isNativeShell()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  await initDebugMode(() => (isAndroid() ? VdUtils.getAndroidMetaValue('app_debug') : VdUtils.getIosInfoValue('app_debug')));
  await configLoaded;
  startupMark('configuration loaded');
  document.title = MultiAppConfig.appName;

  installSession();
  // The upgrade's code loads when the frame starts the check, or ahead of it while the launch flow waits.
  const upgradeCode = () => import('./page/dialog/app_upgrade_dialog');
  setUpgradeCheck(
    () =>
      upgradeCode()
        .then((m) => m.upgradeWithDialog().checkUpgrade())
        .catch((error: unknown) => debugPrint('upgrade check unavailable', error)),
    () => void upgradeCode().catch((error: unknown) => debugPrint('upgrade check not preloaded', error)),
  );
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('no #root element');
  createRoot(rootElement).render(<MyApp />);

  if (isNativeShell() && isAndroid()) {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  }
  // No collection by the carrier SDK until the learner accepts the privacy terms in the launch flow.
  await CarrierLogin.setCollectionAuth(false).catch((error: unknown) => debugPrint('carrier consent could not be withdrawn', error));
}

void main();
