/*
 * Shows a sample video in the player band above a scrolling list of ten numbered rows. The page
 * holds no state of its own: the logic object owns the player's controller and gives it the sample
 * cover and video when it initialises. The rows are plain markup, not tied to the playback
 * position.
 */
import { IonContent, IonPage } from '@ionic/react';
import { k272A3D, kF8, kFFCA32 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { w } from '../../utils/screen_util';
import { MyText } from '../../widgets/my_text';
import { VideoPlayView } from '../../widgets/video/video_play_view';
import { PlayerBand } from './player_band';
import { VideoSlicingLogic } from './video_slicing_logic';

/**
 * Every row prints this same text; it is never parsed or used to seek.
 */
const SAMPLE_RANGE = '00:00:02,799 —— 00:00:03,799';

/** The sample slicing screen: the sample video and ten numbered sample lines without actions. */
export function VideoSlicingPage() {
  // The controller must come from this logic, because its onInit loads the sample into that same
  // instance.
  const logic = useLogic(VideoSlicingLogic);
  // The index runs from 0 to 9 and is printed plus one, so the badges read 1 to 10. The index can
  // serve as key because the list never changes order or length.
  return (
    <IonPage data-route="/videoSlicingPage">
      <PlayerBand>
        <VideoPlayView width={428} height={278} controller={logic.videoController} />
      </PlayerBand>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(16), padding: `${w(16)} 0` }}>
          {Array.from({ length: 10 }, (_, i) => (
            <div
              key={i}
              className="slicing-item"
              style={{
                margin: `0 ${w(16)}`,
                padding: w(18),
                borderRadius: w(20),
                background: kF8().css,
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
              }}
            >
              <div
                style={{
                  width: w(20),
                  height: w(20),
                  borderRadius: w(10),
                  background: kFFCA32().css,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <MyText size={12}>{i + 1}</MyText>
              </div>
              <MyText size={14} color={k272A3D(0.8)}>
                {SAMPLE_RANGE}
              </MyText>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
