/*
 * Draws the form for a custom scene and passes every action on to its logic. The text itself lives
 * in the logic's controller, while the observable hasText decides whether the clear picture is
 * drawn. Typing updates hasText through onChanged; clearing and the random title change the text
 * and the flag together inside the logic. Confirming reads the controller's text, and a successful
 * save that returns a scene replaces this page with its details.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { LabelEntity } from '../../entity/label_entity';
import { k272A3D, kF8 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { MyTextField } from '../../widgets/my_text_field';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SceneCreateLogic } from './scene_create_logic';

/** Making a scene of one's own: a title typed or drawn at random, saved into the given label. */
export const SceneCreatePage = observer(function SceneCreatePage({ labelEntity }: { labelEntity: LabelEntity }) {
  // The factory is needed because the constructor takes the label, whose id is sent with the save
  // and also picks the grid to reload afterwards.
  const logic = useLogic(SceneCreateLogic, () => new SceneCreateLogic(labelEntity));
  // Reading hasText during this render is what makes the observer draw again when it changes. A
  // field holding only spaces shows no clear picture, since the flag is taken from the trimmed
  // text. The confirm button stays active even then: saveScene refuses a blank title with a toast
  // and sends nothing.
  return (
    <IonPage data-route="/sceneCreatePage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            自定义场景
          </MyText>
        }
      />
      <IonContent>
        <div style={{ padding: `${w(20)} ${w(16)}` }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: w(56),
              padding: `0 ${w(16)}`,
              borderRadius: w(16),
              background: kF8().css,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyTextField controller={logic.textController} hintText="请输入自定义场景" onChanged={(text) => logic.onTextChanged(text)} />
            </div>
            {logic.hasText ? (
              <MyGestureDetector onTap={() => logic.clearText()}>
                <div role="button" aria-label="清除" style={{ marginLeft: w(8), cursor: 'pointer' }}>
                  <CachedImage url={Img.icon_text_clear} width={20} height={20} />
                </div>
              </MyGestureDetector>
            ) : null}
          </div>
          <MyGestureDetector onTap={() => void logic.getRandomInfo()}>
            <div role="button" style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), marginTop: w(16), cursor: 'pointer' }}>
              <CachedImage url={Img.icon_random} width={18} height={18} />
              <MyText size={14} color={k272A3D(0.64)}>
                随机场景
              </MyText>
            </div>
          </MyGestureDetector>
          <div style={{ marginTop: w(40) }}>
            <MyButton width={396} height={56} text="确定" onTap={() => void logic.saveScene()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
