/*
 * Mounts the page stack over the demo routes, with the app's outside hooks swapped for recorders.
 * A route asked for by the stack goes through the router, and the login gate reads
 * benchState.signedIn. The hooks are set before the first render, so the opening page already
 * meets them.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';

import { MyRouter, setLoginGate } from '../../src/utils/my_router';
import { CustomNavigatorObserver, routeObserver, setStopSpeech } from '../../src/utils/navigator_observer';
import { PageStack } from '../../src/utils/page_stack';
import { installScreenScale } from '../../src/utils/screen_util';
import { demoRoutes, benchState } from './demo_pages';

// The same toolkit set-up as the app's start-up.
setupIonicReact({ mode: 'ios', backButtonText: '返回', swipeBackEnabled: true, hardwareBackButton: true });
installScreenScale(window);
// Stopping speech only raises a counter here, and a refused route is only noted, so no sound or
// sign-in page is involved.
setStopSpeech(() => benchState.speechStops++);
setLoginGate({
  isLogin: () => benchState.signedIn,
  // A route without a name still adds an entry, as an empty string.
  gotoLogin: (settings) => benchState.heldRoutes.push(settings.name ?? ''),
});

const router = new MyRouter(demoRoutes);
const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('no #root element');
createRoot(rootElement).render(
  <IonApp>
    <PageStack
      generateRoute={(settings) => router.generateRoute(settings)}
      initialRoute="/demoHome"
      observers={[CustomNavigatorObserver._getInstance(), routeObserver]}
    />
  </IonApp>,
);
