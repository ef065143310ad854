/*
 * Shows the photographed problem in one of three states: the crop frame once the picture has a
 * source, a failure notice, or nothing while neither is known. The page holds no crop state
 * itself: the crop view and the confirm button meet in the logic's crop controller, which the view
 * is given and the confirm reads. Retake is the one dependency defined here, as it swaps this page
 * for the camera.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { kBlack, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { Img } from '../../utils/img';
import { hasRootNavigator, replacePage } from '../../utils/nav_extension';
import { CachedImage } from '../../widgets/cached_image';
import { CloseAppBar, contentBackground, PhotoBottomBar } from '../../widgets/close_app_bar';
import { CropView, useCropPicture } from '../../widgets/crop_view';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { PictureFailed } from '../../widgets/picture_failed';
import { TintedPicture } from '../../widgets/tinted_picture';
import { CaptureType } from '../camera/capture_type';
import { appSolveCropDeps, SolveCropLogic } from './solve_crop_logic';

/** Retake: a new camera for problem solving in this page's place, without a transition. */
function retake(): void {
  // Without a root navigator there is nothing to replace the page in, so the tap does nothing and
  // the camera code is not loaded.
  if (!hasRootNavigator()) return;
  // The camera page is imported on the tap, so this module does not load it up front.
  void import('../camera/camera_page').then((m) => replacePage(m.cameraPage(CaptureType.solve), { animated: false }));
}

/** The photographed problem under a crop frame, with retake and confirm. */
export const SolveCropPage = observer(function SolveCropPage({ path }: { path: string }) {
  // The shared dependencies leave out retake by their type, so it has to be added here for the
  // logic to be complete.
  const logic = useLogic(SolveCropLogic, () => new SolveCropLogic({ ...appSolveCropDeps, retake }));
  // Gives the text 'failed', a source to show, or an empty value. The test for 'failed' must come
  // first below, since that text is truthy too and would be handed to the crop view as a picture.
  // The callback leaves the message to the logic, which toasts the same text as a confirm without
  // PNG bytes.
  const src = useCropPicture(path, () => logic.pictureFailed());
  return (
    <IonPage className="solve-crop-page" data-route="/solveCropPage">
      <IonContent fullscreen scrollY={false} style={contentBackground(kBlack().css)}>
        <CloseAppBar />
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            {src === 'failed' ? (
              <PictureFailed color={kWhite(0.7).css} />
            ) : src ? (
              <CropView src={src} controller={logic.cropController} />
            ) : null}
          </div>
          <PhotoBottomBar
            left={
              <MyGestureDetector onTap={() => logic.jumpToCamera()}>
                <div role="button" aria-label="重拍" style={{ cursor: 'pointer' }}>
                  <TintedPicture url={Img.icon_camera} size={48} tint={kWhite()} />
                </div>
              </MyGestureDetector>
            }
            center={
              <MyGestureDetector onTap={() => void logic.cropSubmit()}>
                <div role="button" aria-label="确认" style={{ cursor: 'pointer' }}>
                  <CachedImage url={Img.icon_crop_confirm} width={72} height={72} />
                </div>
              </MyGestureDetector>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
