/*
 * Shows the test settings as a list of title and value rows and connects them to the real dialogs
 * and log overlay. The rows come from testSettingItems, which gets those dialogs as functions and
 * a callback to run after a change. A tap opens a dialog, the answer is stored outside React, and
 * the callback then renders the page again so the new value appears.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useReducer } from 'react';
import { hideLogView, isLogViewShown, showLogView } from '../../../log_show/src/log_show_view';
import { k272A3D, kF5 } from '../../utils/app_colors';
import { useRoute } from '../../utils/app_navigator';
import { spaceH, spaceW } from '../../utils/ui_layout';
import { w } from '../../utils/screen_util';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { showNormalInputAlert } from '../dialog/normal_dialog';
import { showNormalSheet } from '../dialog/normal_sheet';
import { testSettingItems } from './test_setting_items';

/** The tester's switches for server traffic in a debug build; pushed directly, with no controller. */
export function TestSettingPage() {
  const route = useRoute();
  // The stored preferences are not React state, so writing them redraws nothing. Each dispatch
  // raises the count, 0 to 1 to 2, and the changed number makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built anew in each render, since the subtitles are plain strings read at that moment; keeping
  // the list would leave old values on screen.
  const items = testSettingItems(
    {
      // An undefined answer leaves the setting alone, while an empty one still reaches the row's
      // store function.
      inputAlert: (title, hint) => showNormalInputAlert(title, { hint }),
      // The sheet needs this page's route, which is bound here so the row code can do without it.
      sheet: (rows) => showNormalSheet(route, rows),
      isLogShown: isLogViewShown,
      showLog: () => showLogView(),
      hideLog: hideLogView,
    },
    rebuild,
  );
  return (
    <IonPage data-route="/testSettingPage">
      <PageAppBar
        transparent
        title={
          <MyText size={20} weight={700}>
            测试设置
          </MyText>
        }
      />
      <IonContent>
        <div style={{ padding: w(14), display: 'flex', flexDirection: 'column' }}>
          {items.map((item, index) => (
            <div key={item.title ?? index}>
              {index > 0 ? spaceH(30) : null}
              <MyGestureDetector onTap={() => item.onTap?.()}>
                <div
                  className="test-setting-row"
                  style={{
                    height: w(52),
                    padding: `0 ${w(20)}`,
                    background: kF5().css,
                    borderRadius: w(12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                  }}
                >
                  {/* The title keeps its width; a long value (a server address) is cut on its one line. */}
                  <MyText size={16} color={k272A3D()} maxLines={1} style={{ flexShrink: 0 }}>
                    {item.title}
                  </MyText>
                  <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, marginLeft: w(15) }}>
                    <MyText size={16} color={k272A3D()} maxLines={1} overflow="ellipsis" className="test-setting-value">
                      {item.subTitle}
                    </MyText>
                    {spaceW(15)}
                  </div>
                </div>
              </MyGestureDetector>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
