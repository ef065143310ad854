/*
 * Puts the creation button and a counted tab header above the grid of the learner's own scenes.
 * The count does not come from this page: when the grid's first page arrives for the own-scenes
 * label, SceneGridLogic passes the total to UserSceneLogic, and this observer redraws the header.
 * Until then it shows 0.
 */
import { observer } from 'mobx-react-lite';
import type { LabelEntity } from '../../entity/label_entity';
import { k272A3D } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { TabBarView } from '../../widgets/tab_view';
import { SceneGridPage } from './scene_grid_page';
import { UserSceneLogic } from './user_scene_logic';
import './scene_pages.css';

/** The learner's own scenes: the button that makes one, their count, and their grid. */
export const UserScenePage = observer(function UserScenePage({ labelEntity }: { labelEntity: LabelEntity }) {
  // Taken without a tag, which matches how SceneGridLogic looks this logic up when it reports the
  // count.
  const logic = useLogic(UserSceneLogic);
  return (
    <div className="user-scene-page">
      <div className="user-scene-head">
        <MyButton
          width={328}
          height={56}
          onTap={() => logic.gotoCreateScene(labelEntity)}
          child={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <CachedImage url={Img.icon_home_scene_add} width={22} height={22} />
              <MyText size={16}>自定义场景</MyText>
            </div>
          }
        />
        <div className="user-scene-tabs" role="tablist">
          {logic.tabs.map((tab, index) => {
            // With one tab and a starting index of 0, that tab is selected from the outset and its
            // tap does nothing. The label carries the count in full-width brackets: three scenes
            // read `我创建的（3）`.
            const selected = index === logic.tabIndex;
            return (
              <MyGestureDetector key={index} onTap={() => (selected ? undefined : logic.tabC.animateTo(index))}>
                <div role="tab" aria-selected={selected} style={{ marginRight: w(20), cursor: 'pointer' }}>
                  <MyText size={16} weight={700} color={k272A3D(selected ? 1 : 0.4)}>
                    {`${tab.title ?? ''}（${logic.sceneCount}）`}
                  </MyText>
                </div>
              </MyGestureDetector>
            );
          })}
        </div>
      </div>
      <TabBarView controller={logic.tabC}>
        {logic.tabs.map((_, index) => (
          <SceneGridPage key={index} labelEntity={labelEntity} />
        ))}
      </TabBarView>
    </div>
  );
});
