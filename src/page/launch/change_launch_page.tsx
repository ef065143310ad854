import { IonContent, IonPage } from '@ionic/react';
import { createElement, useEffect } from 'react';
import { useRoute } from '../../utils/app_navigator';
import { replacePage } from '../../utils/nav_extension';

/** How long the blank page shows after a sign-out before the launch flow runs again. */
export const RESTART_DELAY_MS = 500;

/** The blank page of a sign-out; it then becomes the launch page, outside the router and its gate. */
export function ChangeLaunchPage() {
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(async () => {
      const { LaunchPage } = await import('./launch_page');
      await replacePage(createElement(LaunchPage), { name: '/launchPage', animated: false, context: route });
    }, RESTART_DELAY_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <IonPage data-page="ChangeLaunchPage">
      <IonContent />
    </IonPage>
  );
}
