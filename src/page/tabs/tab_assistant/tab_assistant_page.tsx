/*
 * Builds the study-tools tab around one TabAssistantLogic, which the sort chips, the grade chip
 * and the feed pages share. Sorting runs through the tab controller, whose listener in the logic
 * writes selectedIndex back for the chips. The grade runs from the menu through setGrade to
 * selectedGrade, and a reaction in the logic then refreshes the opened grids. That listener and
 * that reaction are registered in the logic's onInit.
 */
import { observer } from 'mobx-react-lite';
import { k272A3D, kF8, kFFCA32, kWhite } from '../../../utils/app_colors';
import { useLogic } from '../../../utils/base_logic';
import { Img } from '../../../utils/img';
import { safeTopPadding } from '../../../utils/safe_area';
import { w } from '../../../utils/screen_util';
import { CachedImage } from '../../../widgets/cached_image';
import { MyGestureDetector } from '../../../widgets/my_gesture_detector';
import { MyText } from '../../../widgets/my_text';
import { TabBarView } from '../../../widgets/tab_view';
import { AssistantGridPage } from '../../assistant/assistant_grid_page';
import { user } from '../../user_logic';
import { AssistantToolCards } from './assistant_tool_cards';
import { CreateVideoButton } from './create_video_button';
import { showGradeMenu } from './grade_menu';
import { TabAssistantLogic } from './tab_assistant_logic';
import './tab_assistant_page.css';

const SortChips = observer(function SortChips({ logic }: { logic: TabAssistantLogic }) {
  return (
    <div className="assistant-sort-chips" role="tablist" style={{ gap: w(10), paddingLeft: w(16) }}>
      {logic.sortTabs.map((item, index) => {
        const selected = index === logic.selectedIndex;
        // A tap moves only the controller; selectedIndex follows through the listener set in
        // onInit. Tapping the second chip at index 0 calls animateTo(1), and once the listener
        // receives 1, which differs from 0, it stores it and the highlight moves. Tapping the
        // selected chip does nothing.
        return (
          <MyGestureDetector key={item.title} onTap={() => !selected && logic.tabC.animateTo(index)}>
            <div
              role="tab"
              aria-selected={selected}
              className="assistant-sort-chip"
              style={{
                height: w(28),
                borderRadius: w(14),
                padding: `0 ${w(14)}`,
                background: selected ? kFFCA32().css : kWhite().css,
                border: selected ? 'none' : `1px solid ${k272A3D(0.2).css}`,
              }}
            >
              <MyText size={16} color={k272A3D(selected ? 1 : 0.6)}>
                {item.title}
              </MyText>
            </div>
          </MyGestureDetector>
        );
      })}
    </div>
  );
});

const GradeChip = observer(function GradeChip({ logic }: { logic: TabAssistantLogic }) {
  // The chip is measured at each opening, so the menu is anchored to where the chip stands at that
  // moment.
  const open = async (chip: HTMLElement) => {
    // Set before the wait, so the arrow stays turned and aria-expanded stays true while the menu
    // is open.
    logic.setMenuShowing(true);
    // The levels as the session holds them when the menu opens.
    const picked = await showGradeMenu({
      anchor: chip.getBoundingClientRect(),
      levels: [...user().levelList],
      selected: logic.selectedGrade,
    });
    // Runs whether or not a grade was picked; setGrade leaves menuShowing alone, so the flag has
    // to be cleared here.
    logic.setMenuShowing(false);
    // Without a pick the grade stays. Picking the current grade again changes nothing either,
    // since setGrade compares ids, so the grids are not reloaded.
    if (picked) logic.setGrade(picked);
  };
  return (
    <div
      role="button"
      aria-label="选择年级"
      aria-expanded={logic.menuShowing}
      className="assistant-grade-chip"
      onClick={(event) => void open(event.currentTarget)}
      style={{ height: w(28), borderRadius: w(14), background: kF8().css, padding: `0 ${w(10)}`, marginRight: w(16) }}
    >
      <MyText size={14}>{logic.selectedGrade?.displayName ?? ''}</MyText>
      <div style={{ transform: logic.menuShowing ? 'rotate(180deg)' : 'none', display: 'flex' }}>
        <CachedImage url={Img.icon_assistant_arrow_down} width={14} height={14} />
      </div>
    </div>
  );
});

/** The "学习助手" tab: the tool cards, the dubbing-video feed by newest and most viewed filtered by the chosen grade, and the create button. */
export const TabAssistantPage = observer(function TabAssistantPage() {
  const logic = useLogic(TabAssistantLogic);
  // Chips and feed pages both come from sortTabs, so index 0 means the same sort in each. The sort
  // number travels in count, 1 or 2, and the logic's reaction refreshes exactly those two; a
  // further sort tab must be added there too. The grade is passed as a function, so a grid that
  // calls it later gets the grade chosen by then, not the one from this render.
  return (
    <div className="tab-page tab-assistant" data-tab="assistant" style={{ paddingTop: `calc(${w(10)} + ${safeTopPadding}px)` }}>
      <AssistantToolCards items={logic.toolItems} />
      <MyText size={20} bold color={k272A3D()} style={{ margin: `${w(30)} 0 0 ${w(16)}` }}>
        趣味配音
      </MyText>
      <div className="assistant-feed-bar" style={{ height: w(30), margin: `${w(20)} 0` }}>
        <SortChips logic={logic} />
        <GradeChip logic={logic} />
      </div>
      <TabBarView controller={logic.tabC} className="assistant-feed">
        {logic.sortTabs.map((item) => (
          <AssistantGridPage key={item.title} sort={Number(item.count ?? 1)} gradeId={() => logic.selectedGrade?.id} />
        ))}
      </TabBarView>
      <CreateVideoButton />
    </div>
  );
});
