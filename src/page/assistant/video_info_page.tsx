/*
 * Lays out the player, the video's details, a sideways row of other videos and the dubbing button.
 * The logic loads the data, while the page itself reads no observable: Details reads videoInfo and
 * Recommendations reads recommendList, so each reply redraws only its own section. Both ways off
 * the page first pause the shared player controller and then navigate.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { k272A3D, kF8 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { bottomView } from '../../utils/ui_layout';
import { push, pushReplace } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { MyButton } from '../../widgets/my_button';
import { MyText } from '../../widgets/my_text';
import { VideoPlayView } from '../../widgets/video/video_play_view';
import { VideoMetaRow } from '../../widgets/video_meta_row';
import { VideoCard, type VideoCardSize } from './video_card';
import { VideoInfoLogic, videoInfoTag } from './video_info_logic';
import { PlayerBand } from './player_band';
import { isRecordId, type RecordId } from '../../utils/record_id';

/**
 * The width of 160 matches the `w(160)` slot around each card in Recommendations; change the two
 * together.
 */
const CARD: VideoCardSize = { width: 160, coverHeight: 90, stripHeight: 30, titleLines: 1, titleBottom: 10 };

const Details = observer(function Details({ logic }: { logic: VideoInfoLogic }) {
  // Null until the detail arrives; the texts below are then empty strings, and VideoMetaRow is
  // handed the null.
  const info = logic.videoInfo;
  return (
    <div style={{ background: '#ffffff', padding: `${w(16)} ${w(16)} ${w(20)}` }}>
      <MyText size={20} color={k272A3D()}>
        {info?.displayName ?? ''}
      </MyText>
      <VideoMetaRow info={info} style={{ marginTop: w(12) }} />
      <MyText size={14} weight={400} color={k272A3D(0.6)} lineHeight={1.5} style={{ marginTop: w(10) }}>
        {info?.description ?? ''}
      </MyText>
    </div>
  );
});

const Recommendations = observer(function Recommendations({
  logic,
  open,
}: {
  logic: VideoInfoLogic;
  open: (video: VideoInfoEntity) => void;
}) {
  // The key joins id and position, so repeated or missing ids stay distinct: id 5 at places 0 and
  // 3 gives `5_0` and `5_3`. The minimum height holds the row open while the list is empty.
  return (
    <div style={{ background: '#ffffff', paddingTop: w(16) }}>
      <MyText size={18} bold color={k272A3D()} style={{ padding: `0 ${w(16)} ${w(12)}` }}>
        猜你喜欢
      </MyText>
      <div
        className="video-recommendations"
        style={{ display: 'flex', gap: w(12), padding: `0 ${w(16)} ${w(16)}`, overflowX: 'auto', minHeight: w(130) }}
      >
        {logic.recommendList.map((video, i) => (
          <div key={`${video.id ?? ''}_${i}`} style={{ flex: `0 0 ${w(160)}` }}>
            <VideoCard video={video} size={CARD} onTap={() => open(video)} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** A public dubbing video: the player with captions, its title and grade, "猜你喜欢" and "开始配音". */
export const VideoInfoPage = observer(function VideoInfoPage({ id }: { id: RecordId }) {
  const logic = useLogic(VideoInfoLogic, () => new VideoInfoLogic(id), videoInfoTag(id));
  // Navigation waits for the pause to settle, and a rejected pause would stop it.
  const startDubbing = async () => {
    await logic.videoController.pause();
    // The page's own id: the detail may not have arrived yet.
    void push('/videoDubPage', logic.id);
  };
  const openOther = async (video: VideoInfoEntity) => {
    // Checked before the pause, so tapping a card without a usable id leaves the current video
    // playing.
    if (!isRecordId(video.id)) return;
    await logic.videoController.pause();
    void pushReplace('/videoInfoPage', video.id);
  };
  return (
    <IonPage data-route="/videoInfoPage">
      <IonContent style={{ '--background': kF8().css } as CSSProperties}>
        <PlayerBand>
          <VideoPlayView width={428} height={278} controller={logic.videoController} />
        </PlayerBand>
        <Details logic={logic} />
        <div style={{ height: w(8) }} />
        <Recommendations logic={logic} open={(video) => void openOther(video)} />
      </IonContent>
      {bottomView(<MyButton width={396} height={56} text="开始配音" onTap={() => void startDubbing()} />)}
    </IonPage>
  );
});
