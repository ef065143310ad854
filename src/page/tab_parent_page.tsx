/*
 * Shows three tab pages in a PageView and draws a tab bar over their lower edge from
 * logic.tabList. One TabParentLogic supplies the page controller, the list and the current index,
 * and TabParentPage hands it on to the tab cells. A tap only calls logic.selectTab with the cell's
 * position; the cell then takes its look from logic.currentIndex instead of keeping a selection of
 * its own.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { TabItemEntity } from '../entity/tab_item_entity';
import { k272A3D, kCB } from '../utils/app_colors';
import { useLogic } from '../utils/base_logic';
import { spaceH } from '../utils/ui_layout';
import { safeBottomPadding } from '../utils/safe_area';
import { w } from '../utils/screen_util';
import { markPainted } from '../utils/startup_marks';
import { MyCachedNetworkImage } from '../widgets/my_cached_network_image';
import { MyInkWell } from '../widgets/my_ink_well';
import { MyText } from '../widgets/my_text';
import { PageView } from '../widgets/page_view';
import { TabAssistantPage } from './tabs/tab_assistant/tab_assistant_page';
import { TabHomePage } from './tabs/tab_home/tab_home_page';
import { TabMinePage } from './tabs/tab_mine/tab_mine_page';
import { TabParentLogic } from './tab_parent_logic';
import './tab_parent_page.css';

/**
 * Takes the whole logic, not a ready-made flag, so that currentIndex is read inside this observer.
 * With currentIndex 1, cell 1 shows selectedImage and full-strength text, while cells 0 and 2 show
 * image and text at 0.4.
 */
const TabItemView = observer(function TabItemView({ logic, item, index }: { logic: TabParentLogic; item: TabItemEntity; index: number }) {
  const selected = index === logic.currentIndex;
  return (
    <div className="tab-cell">
      <MyInkWell onTap={() => logic.selectTab(index)}>
        <div className="tab-item" role="tab" aria-selected={selected}>
          <MyCachedNetworkImage imageUrl={(selected ? item.selectedImage : item.image) ?? ''} width={30} height={30} />
          {spaceH(5)}
          <MyText size={12} color={k272A3D(selected ? 1 : 0.4)}>
            {item.title}
          </MyText>
        </div>
      </MyInkWell>
    </div>
  );
});

/** The home screen: three kept-alive tab pages under a frosted tab bar. */
export const TabParentPage = observer(function TabParentPage() {
  const logic = useLogic(TabParentLogic);
  // The empty dependency list ties the mark to mounting, so re-renders after a tab change don't
  // repeat it.
  useEffect(() => markPainted('home tab painted'), []);
  // The bottom inset counts twice on purpose: it makes the bar taller and lifts the row by the
  // same amount. With an inset of 34, the bar is w(70) plus 34px high and the row starts 34px up.
  return (
    <IonPage data-route="/homePage">
      <PageView controller={logic.pageController}>
        <TabHomePage />
        <TabAssistantPage />
        <TabMinePage />
      </PageView>
      <div className="tab-bar" role="tablist" style={{ height: `calc(${w(70)} + ${safeBottomPadding}px)`, borderColor: kCB().css }}>
        <div className="tab-row" style={{ left: w(14), right: w(14), bottom: `${safeBottomPadding}px` }}>
          {logic.tabList.map((item, index) => (
            <TabItemView key={item.title} logic={logic} item={item} index={index} />
          ))}
        </div>
      </div>
    </IonPage>
  );
});
