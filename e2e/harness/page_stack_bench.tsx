/*
 * Gives bench pages one shared way to mount the page stack into #root. Importing it mounts
 * nothing; the call builds a fresh router from the caller's routes, and the stack asks that router
 * for its pages, beginning with initialRoute. No login gate is set here, so a bench that needs one
 * sets it itself.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';

import { MyRouter, type RouteEntry } from '../../src/utils/my_router';
import { CustomNavigatorObserver, routeObserver } from '../../src/utils/navigator_observer';
import { PageStack } from '../../src/utils/page_stack';
import { installScreenScale } from '../../src/utils/screen_util';

/** A bench page of the real page stack over the given routes, with the same toolkit set-up as the app's start-up. */
export function mountPageStackBench(routes: readonly RouteEntry[], initialRoute: string): void {
  setupIonicReact({ mode: 'ios', backButtonText: '返回', swipeBackEnabled: true, hardwareBackButton: true });
  installScreenScale(window);
  const router = new MyRouter(routes);
  const rootElement = document.getElementById('root');
  // Thrown before createRoot, so a page lacking the element fails with a plain message.
  if (!rootElement) throw new Error('no #root element');
  createRoot(rootElement).render(
    <IonApp>
      <PageStack
        generateRoute={(settings) => router.generateRoute(settings)}
        initialRoute={initialRoute}
        observers={[CustomNavigatorObserver._getInstance(), routeObserver]}
      />
    </IonApp>,
  );
}
