/*
 * Draws the learner's works as a title bar with the manage switch, a tab bar and two lists side by
 * side. The tab bar and the TabBarView share the logic's one TabController: a tap calls animateTo
 * on it, and the bar reads its index to mark the selected tab. The switch flips manageMode in the
 * logic, which here changes only the label; neither list receives it as a prop.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { k272A3D, kFFCA32 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { w } from '../../utils/screen_util';
import { GradientTabIndicator } from '../../widgets/gradient_tab_indicator';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TabBarView } from '../../widgets/tab_view';
import { CreativeCenterLogic } from './creative_center_logic';
import { MineDubPage } from './mine_dub_page';
import { MineVideoListPage } from './mine_video_list_page';
import './creative.css';

/**
 * Both colours are the same, so the gradient paints as one flat tone.
 */
const INDICATOR = { colors: [kFFCA32(), kFFCA32()] };

const TabBar = observer(function TabBar({ logic }: { logic: CreativeCenterLogic }) {
  return (
    <div className="creative-tab-bar" role="tablist" style={{ height: w(40) }}>
      {logic.tabItems.map((item, index) => {
        // The selected tab is read straight from the controller, with no copy kept in the logic,
        // unlike the chips of the materials tab, which follow a selectedIndex of their own.
        const selected = index === logic.tabC.index;
        // The index can serve as the key because tabItems is a fixed list that is never reordered.
        return (
          <MyGestureDetector key={index} onTap={() => logic.tabC.animateTo(index)}>
            <div className="creative-tab" role="tab" aria-selected={selected}>
              <MyText size={20} weight={600} color={k272A3D(selected ? 1 : 0.6)}>
                {item.title ?? ''}
              </MyText>
              {selected ? <GradientTabIndicator thickness={4} gradient={INDICATOR} /> : null}
            </div>
          </MyGestureDetector>
        );
      })}
    </div>
  );
});

/** The learner's works: dubbed videos and dubbing materials, and the manage switch that holds across both. */
export const CreativeCenterPage = observer(function CreativeCenterPage() {
  const logic = useLogic(CreativeCenterLogic);
  // Only the first item is needed here: its count, 3, becomes the mediaResource of the dubbed
  // list, while MineDubPage chooses the material kind itself. The children of the TabBarView must
  // stay in the order of tabItems, because a tab and its list are matched by position alone.
  const [dubbed] = logic.tabItems;
  return (
    <IonPage data-route="/creativeCenterPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            创作中心
          </MyText>
        }
        action={
          <MyGestureDetector onTap={() => logic.toggleManageMode()}>
            <div role="button" style={{ cursor: 'pointer' }}>
              <MyText size={16}>{logic.manageMode ? '退出管理' : '管理'}</MyText>
            </div>
          </MyGestureDetector>
        }
      />
      <TabBar logic={logic} />
      <div className="creative-page-body">
        <TabBarView controller={logic.tabC} className="creative-tab-view">
          <MineVideoListPage mediaResource={Number(dubbed.count)} auditStatus={null} />
          <MineDubPage />
        </TabBarView>
      </div>
    </IonPage>
  );
});
