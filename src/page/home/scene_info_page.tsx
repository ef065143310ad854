/*
 * Shows one scene handed in as a prop; the page keeps no state and sends no request, so what it
 * draws comes from that entity alone. `saveScene` in `SceneCreateLogic` replaces its own page with
 * this route and passes the scene it just saved. The button pushes the conversation page with the
 * same entity object. Each text may be missing and then shows as an empty string.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { SceneListEntity } from '../../entity/scene_list_entity';
import { k272A3D, kF8, kFFCA32 } from '../../utils/app_colors';
import { bottomView } from '../../utils/ui_layout';
import { push } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyButton } from '../../widgets/my_button';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';

/** One practice scene before its conversation: picture, titles, and the goals in both languages. */
export function SceneInfoPage({ sceneEntity }: { sceneEntity: SceneListEntity }) {
  // An absent or empty icon leaves a blank w(120) high, so the titles don't move up into the
  // picture's place. In the goals card the yellow bar has no height of its own: the flex row
  // stretches it to the height of both texts, and `flexShrink: 0` keeps its width beside a long
  // description.
  return (
    <IonPage data-route="/sceneInfoPage">
      <PageAppBar />
      <IonContent>
        <div style={{ height: w(220), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {sceneEntity.icon ? (
            <CachedImage url={sceneEntity.icon} width={120} height={120} fit="contain" />
          ) : (
            <div style={{ height: w(120) }} />
          )}
          <MyText size={20} bold textAlign="center" style={{ marginTop: w(8) }}>
            {sceneEntity.titleEn ?? ''}
          </MyText>
          <MyText size={20} color={k272A3D(0.48)} textAlign="center" style={{ marginTop: w(2) }}>
            {sceneEntity.title ?? ''}
          </MyText>
        </div>
        <div style={{ margin: `${w(16)} ${w(16)} ${w(24)}`, padding: w(20), borderRadius: w(20), background: kF8().css }}>
          <MyText size={16} bold>
            请完成以下目标：
          </MyText>
          <div style={{ display: 'flex', marginTop: w(12) }}>
            <div style={{ width: w(4), borderRadius: w(2), background: kFFCA32().css, flexShrink: 0, marginRight: w(10) }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyText size={16} lineHeight={1.5}>
                {sceneEntity.description ?? ''}
              </MyText>
              <MyText size={16} lineHeight={1.5} color={k272A3D(0.48)}>
                {sceneEntity.descriptionEn ?? ''}
              </MyText>
            </div>
          </div>
        </div>
      </IonContent>
      {bottomView(<MyButton height={56} width={396} text="开始练习" onTap={() => void push('/aiChatPage', sceneEntity)} />)}
    </IonPage>
  );
}
