/*
 * Draws the two tab chips, a tab view with one list per tab and a create button at the bottom, all
 * from one logic object. A chip tap moves only the shared tab controller; the controller's
 * listener then writes tabIndex, and the chips redraw from that. Each list gets its tab's count as
 * useScene, here 1 or 2.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { k272A3D, kFFCA32, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { safeBottomPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TabBarView } from '../../widgets/tab_view';
import { AiTeacherListPage, CREATE_BUTTON } from './ai_teacher_list_page';
import { AiTeacherParentLogic } from './ai_teacher_parent_logic';
import './teacher_pages.css';

/**
 * Must stay an observer: reading logic.tabIndex during its own render is what redraws the chips
 * when the controller's index changes, since the logic prop stays the same object.
 */
const TabChips = observer(function TabChips({ logic }: { logic: AiTeacherParentLogic }) {
  return (
    <div className="teacher-tab-row" role="tablist" style={{ height: w(30), margin: `${w(10)} 0 ${w(20)}`, padding: `0 ${w(10)}` }}>
      {logic.tabs.map((tab, index) => {
        // With tabIndex 1, chip 0 is white with a faint border and 0.6 text, and chip 1 is yellow
        // with full text. The selected border turns transparent instead of going away, so a chip
        // keeps its size.
        const selected = index === logic.tabIndex;
        // The index can serve as key because the tabs are a fixed list that is never reordered.
        return (
          <MyGestureDetector key={index} onTap={() => logic.selectTab(index)}>
            <div
              role="tab"
              aria-selected={selected}
              className="teacher-tab-chip"
              style={{
                height: w(28),
                margin: `0 ${w(6)}`,
                padding: `0 ${w(14)}`,
                borderRadius: w(14),
                background: selected ? kFFCA32().css : kWhite().css,
                border: `${w(1)} solid ${selected ? 'transparent' : k272A3D(0.2).css}`,
              }}
            >
              <MyText size={16} color={k272A3D(selected ? 1 : 0.6)}>
                {tab.title ?? ''}
              </MyText>
            </div>
          </MyGestureDetector>
        );
      })}
    </div>
  );
});

/** The teacher picker: the official teachers and the learner's own, each tab a list; "自定义外教" makes a new one. */
export const AiTeacherParentPage = observer(function AiTeacherParentPage() {
  // Chips, lists and button need this same instance: tabC is built on first read and then kept, so
  // a second logic would bring its own controller and index.
  const logic = useLogic(AiTeacherParentLogic);
  // The create button sits outside IonContent, so it does not scroll with the lists. Its left of
  // 104 centres a width of 220 on 428 units (104 + 220 + 104).
  return (
    <IonPage data-route="/AiTeacherPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            选择AI外教
          </MyText>
        }
      />
      <TabChips logic={logic} />
      <IonContent>
        <TabBarView controller={logic.tabC}>
          {logic.tabs.map((tab) => (
            <AiTeacherListPage key={tab.count} useScene={Number(tab.count)} />
          ))}
        </TabBarView>
      </IonContent>
      <div className="teacher-create-button" style={{ left: w(104), bottom: `calc(${w(CREATE_BUTTON.bottom)} + ${safeBottomPadding}px)` }}>
        <MyButton
          width={220}
          height={CREATE_BUTTON.height}
          text="自定义外教"
          textStyle={{ size: 20, color: k272A3D(), weight: 600 }}
          onTap={() => logic.createAction()}
        />
      </div>
    </IonPage>
  );
});
