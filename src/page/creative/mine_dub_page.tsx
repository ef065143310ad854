/*
 * Draws the materials tab, with chips and lists both built from the logic's tabItems so that the
 * same position means the same review state. A tap goes through selectChip to the TabController,
 * whose listener in the logic writes selectedIndex, and that recolours the chips. A swipe starts
 * at the controller and takes the same way back. The banner stands apart from this: it reads the
 * task held by the shared user logic.
 */
import { observer } from 'mobx-react-lite';
import { k272A3D, kF4B840, kFFCA32, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { w } from '../../utils/screen_util';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { TabBarView } from '../../widgets/tab_view';
import { CreateVideoButton } from '../tabs/tab_assistant/create_video_button';
import { user } from '../user_logic';
import { MediaResource } from './creative_center_logic';
import { MineDubLogic, showsGeneratingBanner } from './mine_dub_logic';
import { MineVideoListPage } from './mine_video_list_page';
import './creative.css';

const Chips = observer(function Chips({ logic }: { logic: MineDubLogic }) {
  return (
    <div className="mine-dub-chips" role="tablist" style={{ width: w(428), height: w(30), padding: `0 ${w(10)}` }}>
      {logic.tabItems.map((item, index) => {
        // A tap does not mark the chip directly; the mark moves when the controller reports the
        // new index to the logic.
        const selected = index === logic.selectedIndex;
        // The selected chip keeps a transparent border of 1px instead of none, so chips do not
        // change size when the selection moves.
        return (
          <MyGestureDetector key={index} onTap={() => logic.selectChip(index)}>
            <div
              className={selected ? 'mine-dub-chip selected' : 'mine-dub-chip'}
              role="tab"
              aria-selected={selected}
              style={{
                height: w(30),
                margin: `0 ${w(6)}`,
                padding: `0 ${w(14)}`,
                borderRadius: w(14),
                background: selected ? kFFCA32().css : kWhite().css,
                border: `1px solid ${selected ? 'transparent' : k272A3D(0.2).css}`,
              }}
            >
              <MyText size={16} color={k272A3D(selected ? 1 : 0.6)}>
                {item.title ?? ''}
              </MyText>
            </div>
          </MyGestureDetector>
        );
      })}
    </div>
  );
});

const GeneratingBanner = observer(function GeneratingBanner() {
  // With a task value of 1 the banner shows; with 2 (done), 3 (failed) or no task it renders
  // nothing and leaves no gap above the lists.
  if (!showsGeneratingBanner(user().videoMaking)) return null;
  // flexShrink 0 keeps the banner at its full height when the column runs short of room.
  return (
    <div
      className="mine-dub-banner"
      style={{
        boxSizing: 'border-box',
        width: w(396),
        height: w(40),
        margin: `${w(10)} auto`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: kFFCA32(0.1).css,
        border: `1px solid ${kFFCA32(0.36).css}`,
        borderRadius: w(10),
        flexShrink: 0,
      }}
    >
      <MyText size={16} color={kF4B840()}>
        您有一个配音素材正在生成中...
      </MyText>
    </div>
  );
});

/** The materials tab: review-state chips over their swipeable lists, the generation banner and the create button. */
export const MineDubPage = observer(function MineDubPage() {
  // With no factory given, the logic uses its default refresh, so opening this tab also asks for
  // the task state that the banner shows.
  const logic = useLogic(MineDubLogic);
  // The null of the first chip has to be passed on as null. Number(null) is 0, which is the
  // waiting state, so converting it would turn the list of everything into a list of waiting works
  // only.
  return (
    <div className="mine-dub-page creative-page-body" style={{ position: 'relative', paddingTop: w(10) }}>
      <Chips logic={logic} />
      <GeneratingBanner />
      <TabBarView controller={logic.tabC} className="creative-tab-view">
        {logic.tabItems.map((item, index) => (
          <MineVideoListPage
            key={index}
            mediaResource={MediaResource.material}
            auditStatus={item.count === null ? null : Number(item.count)}
          />
        ))}
      </TabBarView>
      <CreateVideoButton />
    </div>
  );
});
