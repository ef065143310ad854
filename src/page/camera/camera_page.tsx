/*
 * Draws the camera screen and ties it to CameraLogic, which owns the camera and turns a shutter or
 * gallery tap into one photo path. openCamera pushes the screen over the current page, while
 * cameraPage only builds the element for a caller that places it itself. The finished path comes
 * back to handOver, which picks the tool's page from the capture type. The live picture appears
 * once the logic has both its ready flag and a controller; until then a spinner takes its place.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { kBlack, kFFCA32, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { Img } from '../../utils/img';
import { hasRootNavigator, pushPage, pushReplace } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { CloseAppBar, contentBackground, PhotoBottomBar } from '../../widgets/close_app_bar';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { TintedPicture } from '../../widgets/tinted_picture';
import { appCameraDeps, CameraLogic } from './camera_logic';
import { CaptureType } from './capture_type';
import type { CameraController } from './camera_device';

/** The tool's first page takes the camera's place, so Back from it returns to where the camera was opened. */
function handOver(captureType: number, path: string): void {
  if (captureType === CaptureType.translate) {
    // The page's module is imported only when a photo is ready. The import is not awaited, so
    // handOver returns before the result page opens.
    void import('../assistant/translate_image_page').then((m) => m.openImageTranslateResult(path));
  } else if (captureType === CaptureType.writing) {
    void pushReplace('/writeCorrectionPage', path);
  } else {
    // Takes the remaining capture types: 2 lands here, and so would an unlisted value such as 7.
    void pushReplace('/solveCropPage', path);
  }
}

/** The camera for one tool, pushed directly (no sign-in gate: every caller is signed in) and without a transition. */
export async function openCamera(captureType: number): Promise<unknown> {
  // Without a root navigator there is nothing to push onto, so the call resolves to undefined and
  // no camera page or logic is created.
  if (!hasRootNavigator()) return undefined;
  return pushPage(<CameraPage captureType={captureType} />, { animated: false });
}

/** The same camera in place of the current page (the crop page's retake). */
export function cameraPage(captureType: number) {
  return <CameraPage captureType={captureType} />;
}

function Preview({ camera }: { camera: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  // The stream is set in an effect because the video element exists only after the render. With
  // camera as the dependency, a new controller first detaches the old stream and then attaches its
  // own.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = camera.stream;
    // play() returns a promise that rejects when the browser refuses playback or the source is
    // cleared before it starts. Swallowing it avoids an unhandled rejection.
    void element.play().catch(() => undefined);
    return () => {
      // Detaches the stream from this element only; releasing the camera itself is left to
      // CameraLogic.onClose.
      element.srcObject = null;
    };
  }, [camera]);
  // Mobile browsers generally start a video without a tap only when it is muted, and iPhones need
  // playsInline to keep it out of full screen. The contain fit shows the whole frame, with black
  // at the sides where the shapes differ.
  return <video ref={video} className="camera-preview" muted playsInline style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}

function Spinner() {
  return <IonSpinner className="camera-spinner" name="circular" style={{ color: kWhite().css, width: w(36), height: w(36) }} />;
}

/** The capture screen: preview, gallery button and shutter on black. */
export const CameraPage = observer(function CameraPage({ captureType }: { captureType: number }) {
  // appCameraDeps has no handOver, so this page's own function completes the set the logic needs.
  const logic = useLogic(CameraLogic, () => new CameraLogic(captureType, { ...appCameraDeps, handOver }));
  const camera = logic.cameraController;
  return (
    <IonPage className="camera-page" data-capture-type={captureType}>
      <IonContent fullscreen style={contentBackground(kBlack().css)}>
        <CloseAppBar />
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {logic.cameraReady && camera ? <Preview camera={camera} /> : <Spinner />}
          </div>
          <PhotoBottomBar
            left={
              <MyGestureDetector onTap={() => void logic.photoSubmit()}>
                <div role="button" aria-label="相册" style={{ cursor: 'pointer' }}>
                  <TintedPicture url={Img.icon_camera_photos} size={48} tint={kWhite()} />
                </div>
              </MyGestureDetector>
            }
            center={
              <MyGestureDetector onTap={() => void logic.cameraSubmit()}>
                <div
                  role="button"
                  aria-label="拍照"
                  style={{
                    boxSizing: 'border-box',
                    width: w(72),
                    height: w(72),
                    borderRadius: '50%',
                    border: `${w(4)} solid ${kWhite().css}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <div style={{ width: w(56), height: w(56), borderRadius: '50%', background: kFFCA32().css }} />
                </div>
              </MyGestureDetector>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
