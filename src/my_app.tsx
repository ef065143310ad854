/*
 * Renders the page stack from `/launchPage` and runs the start-up installers once the first render
 * is committed.
 */
import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { myRouter } from './utils/my_router';
import { CustomNavigatorObserver, routeObserver } from './utils/navigator_observer';
import { PageStack } from './utils/page_stack';
import { openLogViewAfterStart } from './utils/debug_log_overlay';
import { installTapOutsideCloses } from './utils/keyboard';
import { installScreenScale } from './utils/screen_util';
import { startupMark } from './utils/startup_marks';

/**
 * Bound once at module level: the method keeps its `this`, and `PageStack` gets the same function
 * on each render.
 */
const generateRoute = myRouter.generateRoute.bind(myRouter);
const observers = [CustomNavigatorObserver._getInstance(), routeObserver];

/** The root view: design-width scaling, the tap catcher that closes the keyboard, and the page stack. */
export function MyApp() {
  // Empty dependencies tie these effects to mounting; a function returned by the call would become
  // React's cleanup.
  useEffect(() => startupMark('first render'), []);
  useEffect(() => installScreenScale(window), []);
  useEffect(() => installTapOutsideCloses(document), []);
  useEffect(() => openLogViewAfterStart(), []);
  return (
    <IonApp>
      <PageStack generateRoute={generateRoute} initialRoute="/launchPage" observers={observers} />
    </IonApp>
  );
}
