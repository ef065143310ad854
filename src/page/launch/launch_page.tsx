import { IonContent, IonPage } from '@ionic/react';

/** The first route; shows nothing until the launch flow runs in it. */
export function LaunchPage() {
  return (
    <IonPage data-route="/launchPage">
      <IonContent />
    </IonPage>
  );
}
