/*
 * Draws a button attached to the right edge that calls gotoCreateVideo when tapped. Its text is
 * worked out from the session's videoMaking during render, inside an observer, so no copy of the
 * label is stored here. TabAssistantLogic.onInit is what calls getVideoMaking for a signed-in
 * user.
 */
import { observer } from 'mobx-react-lite';
import { k272A3D, kFFCA32 } from '../../../utils/app_colors';
import { gotoCreateVideo } from '../../../utils/goto_create_video';
import { spaceW } from '../../../utils/ui_layout';
import { createVideoLabel } from '../../../utils/goto_create_video';
import { Img } from '../../../utils/img';
import { safeBottomPadding } from '../../../utils/safe_area';
import { w } from '../../../utils/screen_util';
import { CachedImage } from '../../../widgets/cached_image';
import { MyButton } from '../../../widgets/my_button';
import { MyText } from '../../../widgets/my_text';
import { user } from '../../user_logic';

/** The floating entry to dubbing-video creation at the right edge; its label follows the session's task. */
export const CreateVideoButton = observer(function CreateVideoButton() {
  // The bottom offset includes the same inset as the tab bar's height, w(130) here against w(70)
  // there, so both shift together. Only the left corners are rounded, because the right side meets
  // the edge.
  return (
    <div
      className="create-video-button"
      style={{ position: 'absolute', right: 0, bottom: `calc(${w(130)} + ${safeBottomPadding}px)`, zIndex: 5 }}
    >
      <MyButton
        height={44}
        padding={`0 ${w(10)}`}
        decoration={{ background: kFFCA32().css, borderRadius: `${w(30)} 0 0 ${w(30)}` }}
        onTap={() => void gotoCreateVideo()}
        child={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <CachedImage url={Img.icon_assistant_mic_black} width={24} height={24} />
            {spaceW(5)}
            <MyText size={16} color={k272A3D()}>
              {createVideoLabel(user().videoMaking)}
            </MyText>
          </div>
        }
      />
    </div>
  );
});
