/*
 * Draws one label's practice scenes as a grid of cards and opens a tapped one. SceneGridLogic
 * holds the loaded scenes: RefreshList drives its `paging` helper, and the cards are mapped from
 * `sceneList`, which reads the same helper's items. A tap passes through the sign-in check in
 * `openScene`, and the whole scene entity goes along to the info page.
 */
import { observer } from 'mobx-react-lite';
import type { LabelEntity } from '../../entity/label_entity';
import type { SceneListEntity } from '../../entity/scene_list_entity';
import { k272A3D } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { push } from '../../utils/nav_extension';
import { safeBottomPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyText } from '../../widgets/my_text';
import { RefreshList } from '../../widgets/refresh_list';
import { usePageShown } from '../../widgets/tab_view';
import { user } from '../user_logic';
import { SceneGridLogic, sceneGridTag } from './scene_grid_logic';
import './scene_pages.css';

/** A card's tap: signed out, sign-in first; still signed out afterwards, nothing opens. */
async function openScene(scene: SceneListEntity): Promise<void> {
  const session = user();
  if (!session.isLogin) await session.gotoLogin();
  // `isLogin` is read a second time because the end of `gotoLogin` alone does not prove a sign-in.
  if (!session.isLogin) return;
  void push('/sceneInfoPage', scene);
}

function SceneCard({ scene }: { scene: SceneListEntity }) {
  return (
    <div className="scene-card" role="button" onClick={() => void openScene(scene)} style={{ borderRadius: w(16), padding: w(14) }}>
      <MyText size={18} lineHeight={1.4} style={{ maxWidth: w(148) }}>
        {scene.titleEn ?? ''}
      </MyText>
      <MyText size={13} color={k272A3D(0.64)} style={{ marginTop: w(4) }}>
        {scene.title ?? ''}
      </MyText>
      <div className="scene-card-icon">{scene.icon ? <CachedImage url={scene.icon} width={72} height={72} fit="contain" /> : null}</div>
    </div>
  );
}

/** The scenes of one label in two columns, pulled down to refresh and loaded on at the end. */
export const SceneGridPage = observer(function SceneGridPage({ labelEntity }: { labelEntity: LabelEntity }) {
  // The tag must come from `sceneGridTag`, as the level change finds the grid by that same string:
  // label 111 gives `SceneGridLogic_111`, a label without an id `SceneGridLogic_-1000`.
  const logic = useLogic(SceneGridLogic, () => new SceneGridLogic(labelEntity), sceneGridTag(labelEntity.id));
  const shown = usePageShown();
  // Card keys join id and position, so repeated or missing ids still differ: two scenes without an
  // id get `_0` and `_1`.
  return (
    <RefreshList helper={logic.paging} active={shown}>
      <div
        className="scene-grid"
        data-label={labelEntity.id ?? ''}
        style={{ gap: w(16), padding: `${w(5)} ${w(16)} calc(${w(86)} + ${safeBottomPadding}px)` }}
      >
        {logic.sceneList.map((scene, i) => (
          <SceneCard key={`${scene.id ?? ''}_${i}`} scene={scene} />
        ))}
      </div>
    </RefreshList>
  );
});
