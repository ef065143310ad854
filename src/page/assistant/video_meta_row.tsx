/*
 * Draws one row about a video from three parts: a microphone icon, the line count and a tinted tag
 * with the grade. It holds no state, and a null video still gives a complete row.
 */
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { k272A3D, k33D95D } from '../../utils/app_colors';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyText } from '../../widgets/my_text';

/** The dark microphone, the line count and the green grade tag of a video. */
export function VideoMetaRow({ info }: { info: VideoInfoEntity | null }) {
  // A missing video or count falls back to 0, so the text reads "0句"; a missing grade leaves an
  // empty tag that keeps its height and padding.
  return (
    <div className="video-meta-row" style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <CachedImage url={Img.icon_assistant_mic_black} width={16} height={16} />
      <MyText size={14} color={k272A3D(0.6)}>{`${info?.dialogueCount ?? 0}句`}</MyText>
      <div
        style={{
          marginLeft: w(12),
          height: w(22),
          padding: `0 ${w(4)}`,
          borderRadius: w(4),
          background: k33D95D(0.12).css,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <MyText size={14} color={k33D95D()}>
          {info?.grade ?? ''}
        </MyText>
      </div>
    </div>
  );
}
