/*
 * Shows an address in an in-app web view below a title bar, keeping the state in a logic object
 * registered under a tag unique to each mounted page. The route arguments seed that object once;
 * afterwards web view events update it, and its observable title and bar visibility re-render the
 * page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppWebView } from '../../plugins/app_web_view';
import { useWillPop } from '../../utils/app_navigator';
import { useLogic } from '../../utils/base_logic';
import { PageAppBar } from '../../widgets/page_app_bar';
import { MyText } from '../../widgets/my_text';
import { NormalWebLogic, normalWebArgs } from './normal_web_logic';

/**
 * Only ever counts up, so a closed page's tag is not handed to a later one.
 */
let pageCount = 0;

/** A web page inside the app: agreement pages and any page opened through "/normalWebPage". */
export const NormalWebPage = observer(function NormalWebPage({ args }: { args?: unknown }) {
  // A web page opened from a web page gets a controller of its own: closing it must not end the lower one's.
  const [tag] = useState(() => `NormalWebLogic_${++pageCount}`);
  const logic = useLogic(
    NormalWebLogic,
    () => {
      const { title, url, hiddenTitle } = normalWebArgs(args);
      const created = new NormalWebLogic();
      created.initWebData(title, url);
      // Arguments that are not a map read as {}, leaving hiddenTitle undefined; the comparison
      // turns that into false.
      created.setHiddenTitle(hiddenTitle === true);
      return created;
    },
    tag,
  );
  useWillPop(() => logic.h5CheckClose());
  const hidden = logic.hiddenTitle;
  return (
    <IonPage data-route="/normalWebPage" className="normal-web-page">
      <PageAppBar
        transparent={hidden}
        overlay={hidden}
        title={
          hidden ? undefined : (
            <MyText size={20} weight={700}>
              {logic.title ?? ''}
            </MyText>
          )
        }
      />
      <IonContent scrollY={false} fullscreen>
        <AppWebView
          url={logic.address}
          mediaDevices={logic.mediaDevices}
          events={{
            // Until this runs the logic holds no controller, and h5CheckClose lets Back close the
            // page unasked.
            onCreated: (controller) => logic.onWebViewCreated(controller),
            onTitleChanged: (title) => logic.onTitleChanged(title),
            onNavigation: (address) => logic.onNavigation(address),
          }}
        />
      </IonContent>
    </IonPage>
  );
});
