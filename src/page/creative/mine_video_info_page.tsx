/*
 * Shows one of the learner's own works and switches between two layouts on the logic's isDubbed
 * flag. MineVideoInfoLogic loads the detail and owns the video controller; the components here
 * read its observables and redraw when the detail arrives. A material gets its creation time and
 * one wide dubbing button, while a dubbed video gets a score view and a second button that saves
 * the video. Until the detail is there, the texts fall back to empty ones and the material layout
 * is shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { k272A3D, kF8, kFFCA32, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { bottomView } from '../../utils/ui_layout';
import { saveFileByUrl } from '../../utils/gallery_access';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { MyButton } from '../../widgets/my_button';
import { MyText } from '../../widgets/my_text';
import { StarView } from '../../widgets/star_view';
import { VideoPlayView } from '../../widgets/video/video_play_view';
import { VideoMetaRow } from '../../widgets/video_meta_row';
import { CachedImage } from '../../widgets/cached_image';
import { PlayerBand } from '../assistant/player_band';
import { MineVideoInfoLogic } from './mine_video_info_logic';
import type { RecordId } from '../../utils/record_id';

/**
 * Reads videoInfo inside its own observer, so a new detail redraws this block without depending on
 * the page's render. The logic prop itself stays the same object and would not cause a redraw.
 */
const Details = observer(function Details({ logic }: { logic: MineVideoInfoLogic }) {
  const info = logic.videoInfo;
  return (
    <div className="mine-video-details" style={{ background: kWhite().css, padding: `${w(18)} ${w(16)} ${w(25)}` }}>
      <MyText size={20}>{info?.displayName ?? ''}</MyText>
      <VideoMetaRow info={info} micSize={20} micTint={k272A3D(0.6)} hideEmptyGrade style={{ marginTop: w(12) }} />
      <MyText size={16} color={k272A3D(0.6)} lineHeight={1.5} style={{ marginTop: w(10) }}>
        {info?.description ?? ''}
      </MyText>
    </div>
  );
});

/** The finish view of a dubbed video: its overall score in stars and when it was dubbed. */
function FinishView({ logic }: { logic: MineVideoInfoLogic }) {
  // The info is already set when this view mounts: setVideoInfo changes videoInfo and isDubbed in
  // one MobX action, and the page mounts the view while isDubbed is true. This component is not an
  // observer itself, so it redraws together with the page.
  const info = logic.videoInfo;
  return (
    <div
      className="mine-video-finish"
      style={{ flex: 1, background: kWhite().css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ marginTop: w(60) }}>
        <CachedImage url={Img.icon_dub_finish} width={120} height={120} fit="contain" />
      </div>
      <div style={{ marginTop: w(16) }}>
        <StarView score={Number(info?.pronAccuracy ?? 0)} size={36} starColor={kWhite()} fillColor={kFFCA32()} emptyColor={k272A3D(0.1)} />
      </div>
      <MyText size={14} color={k272A3D(0.4)} style={{ marginTop: w(16) }}>{`配音时间：${info?.createTime ?? ''}`}</MyText>
    </div>
  );
}

/** One of the learner's works: the player with captions, its details, and for a dubbed video its score and "保存视频". */
export const MineVideoInfoPage = observer(function MineVideoInfoPage({ id }: { id: RecordId }) {
  const logic = useLogic(MineVideoInfoLogic, () => new MineVideoInfoLogic(id));
  // False until the detail arrives, and also for a score of 0, since isDubbedWork compares the
  // score with 0. A dubbed video therefore opens in the material layout and switches once its
  // score is known.
  const dubbed = logic.isDubbed;
  // Works before the detail has loaded, because the logic navigates with the id given to its
  // constructor. It pauses the player first, then replaces this page.
  const startDubbing = () => void logic.startDubbing();
  // The narrow form leaves room for the save button: two widths of 192 make 384, against 396 for
  // the button standing alone.
  const start = dubbed ? (
    <MyButton width={192} height={56} text="开始配音" decoration={{ background: kF8().css, borderRadius: w(30) }} onTap={startDubbing} />
  ) : (
    <MyButton width={396} height={56} text="开始配音" onTap={startDubbing} />
  );
  // The bottom bar sits outside IonContent, so the buttons stay in place while the player and
  // details scroll. The save button reads mediaUrl when tapped, not when drawn, and so uses the
  // detail held at that moment.
  return (
    <IonPage data-route="/mineVideoInfoPage">
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: kWhite().css }}>
          <PlayerBand>
            <VideoPlayView width={428} height={278} controller={logic.videoController} />
          </PlayerBand>
          <Details logic={logic} />
          {dubbed ? (
            <div style={{ width: w(428), height: w(10), background: kF8().css }} />
          ) : (
            <MyText
              size={14}
              color={k272A3D(0.4)}
              className="mine-video-create-time"
              style={{ padding: `0 ${w(16)}`, marginBottom: w(10) }}
            >
              {logic.videoInfo?.createTime ?? ''}
            </MyText>
          )}
          {dubbed ? <FinishView logic={logic} /> : null}
        </div>
      </IonContent>
      {bottomView(
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
          {start}
          {dubbed ? (
            <MyButton width={192} height={56} text="保存视频" onTap={() => void saveFileByUrl(logic.videoInfo?.mediaUrl ?? '')} />
          ) : null}
        </div>,
      )}
    </IonPage>
  );
});
