/*
 * Joins a row of chips and a swipeable set of grids through one TabController owned by
 * SystemSceneLogic. A tapped chip only asks the controller to move; the controller's listener then
 * sets `tabIndex`, and this observer redraws the chips. A swipe reaches the chips by the same
 * listener.
 */
import { observer } from 'mobx-react-lite';
import type { LabelEntity } from '../../entity/label_entity';
import { k272A3D } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { TabBarView } from '../../widgets/tab_view';
import { SceneGridPage } from './scene_grid_page';
import { SystemSceneLogic, systemSceneTag } from './system_scene_logic';
import './scene_pages.css';

/** An ordinary label: a chip per sub-label over their swipeable grids; no sub-labels, nothing. */
export const SystemScenePage = observer(function SystemScenePage({ labelEntity }: { labelEntity: LabelEntity }) {
  const logic = useLogic(SystemSceneLogic, () => new SystemSceneLogic(labelEntity), systemSceneTag(labelEntity.id));
  const controller = logic.tabController;
  // Null for a label without sub-labels, and until `onInit` has made the controller;
  // `tabController` is observable, so setting it redraws the page.
  if (!controller) return null;
  const subs = logic.subLabels;
  return (
    <div className="system-scene-page" data-label={labelEntity.id ?? ''}>
      <div className="scene-chips" role="tablist">
        {subs.map((sub, index) => {
          // Taken from the logic's index, not from the tap, so chip and grid cannot follow
          // different sources.
          const selected = index === logic.tabIndex;
          return (
            <MyGestureDetector key={index} onTap={() => logic.selectChip(subs.indexOf(sub))}>
              <div className={selected ? 'scene-chip selected' : 'scene-chip'} role="tab" aria-selected={selected}>
                <MyText size={14} color={k272A3D(selected ? 1 : 0.48)}>
                  {sub.name ?? ''}
                </MyText>
              </div>
            </MyGestureDetector>
          );
        })}
      </div>
      <TabBarView controller={controller}>
        {subs.map((sub, index) => (
          <SceneGridPage key={index} labelEntity={sub} />
        ))}
      </TabBarView>
    </div>
  );
});
