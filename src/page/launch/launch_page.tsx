/*
 * Draws one picture over the whole content area once the logic object has a path for it, and an
 * empty page until then.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { useWillPop } from '../../utils/app_navigator';
import { useLogic } from '../../utils/base_logic';
import { measureSafeArea, storeSafeArea } from '../../utils/safe_area';
import { startupMark } from '../../utils/startup_marks';
import { LaunchLogic } from './launch_logic';

/** The first route: the launch picture while the launch flow runs; Back is refused. */
export const LaunchPage = observer(function LaunchPage() {
  // With no dependency list this runs after every render and before the paint, so the safe area is
  // measured anew each time.
  useLayoutEffect(() => storeSafeArea(measureSafeArea()));
  const logic = useLogic(LaunchLogic);
  useEffect(() => startupMark('launch page mounted'), []);
  useWillPop(() => false);
  const path = logic.launchImagePath;
  return (
    <IonPage data-route="/launchPage">
      <IonContent>
        {path ? <img src={path} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      </IonContent>
    </IonPage>
  );
});
