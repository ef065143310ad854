import { useEffect } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { LaunchPage } from './page/launch/launch_page';
import { openLogViewAfterStart } from './utils/debug_log_overlay';
import { installTapOutsideCloses } from './utils/keyboard';
import { installScreenScale } from './utils/screen_util';

/** The root view: design-width scaling, the tap catcher that closes the keyboard, and the page stack. */
export function MyApp() {
  useEffect(() => installScreenScale(window), []);
  useEffect(() => installTapOutsideCloses(document), []);
  useEffect(() => openLogViewAfterStart(), []);
  return (
    <IonApp>
      <IonNav root={() => <LaunchPage />} />
    </IonApp>
  );
}
