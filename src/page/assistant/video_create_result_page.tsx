/*
 * Tells the user how the generation of a video stands, taking everything from the session's
 * videoMaking task. Because the task is read inside an observer's render, a change of the
 * observable state behind it redraws the page without any request from here. A failed task swaps
 * the spinner and the estimate for a failure text, while both buttons stay.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../utils/app_navigator';
import { k272A3D, kF8, kFFCA32 } from '../../utils/app_colors';
import { bottomView, spaceH } from '../../utils/ui_layout';
import { w } from '../../utils/screen_util';
import { MyButton } from '../../widgets/my_button';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { user } from '../user_logic';
import { DubbingAppBarTitle } from './dubbing_app_bar_title';

/** The estimate of the session's task; a dash while the session holds none (or the task names none). */
export function estimateText(minutes: number | bigint | null | undefined): string {
  // Only null and undefined become the dash. Zero is a real estimate and reads 预计还需要0分钟, so a
  // plain truthiness test would be wrong here. String() prints 5 and 5n alike.
  return `预计还需要${minutes === null || minutes === undefined ? '--' : String(minutes)}分钟`;
}

/**
 * To go on waiting is simply to stay on the page, so that button's tap has nothing to do.
 */
const doNothing = () => undefined;

/** The waiting page of a video being generated; it follows the session's task state and never polls. A failed task shows no progress. */
export const VideoCreateResultPage = observer(function VideoCreateResultPage() {
  // May be undefined, hence the optional call when leaving. An absent task is likewise tolerated:
  // it is not failed, so the page shows the spinner with a dash.
  const route = useRoute();
  const task = user().videoMaking;
  return (
    <IonPage data-route="/videoCreateResultPage">
      <PageAppBar title={<DubbingAppBarTitle />} />
      <IonContent>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {task?.isFailed ? (
            <MyText size={20} bold>
              生成失败
            </MyText>
          ) : (
            <>
              <IonSpinner name="circular" style={{ width: w(40), height: w(40), color: kFFCA32().css }} />
              {spaceH(34)}
              <MyText size={20} bold>
                生成中
              </MyText>
              {spaceH(20)}
              <MyText className="estimate" size={14} color={k272A3D(0.6)}>
                {estimateText(task?.estimatedTime)}
              </MyText>
            </>
          )}
          {spaceH(150)}
        </div>
      </IonContent>
      {bottomView(
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          <MyButton
            width={192}
            height={56}
            text="稍后查看"
            decoration={{ background: kF8().css, borderRadius: w(56) }}
            onTap={() => route?.pop()}
          />
          <MyButton width={192} height={56} text="继续等待" onTap={doNothing} />
        </div>,
      )}
    </IonPage>
  );
});
