/*
 * Draws one tappable video card from the entity, the measures and the tap handler it is given. It
 * keeps no state of its own, so the caller decides both the layout and what a tap does.
 */
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { k272A3D } from '../../utils/app_colors';
import { Img } from '../../utils/img';
import { sp, w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyText } from '../../widgets/my_text';
import './video_card.css';

/**
 * The lengths are unscaled: VideoCard passes the heights and the title's bottom padding through
 * w(), so callers must not scale them first. titleLines is a count of lines and goes through as it
 * is.
 */
export interface VideoCardSize {
  readonly width: number;
  readonly coverHeight: number;
  readonly stripHeight: number;
  readonly titleLines: number;
  readonly titleBottom: number;
}

/** A feed card: the cover with its line count and length, and the title below it. */
export function VideoCard({ video, size, onTap }: { video: VideoInfoEntity; size: VideoCardSize; onTap: () => void }) {
  // Missing data still gives a full card: a null dialogue count reads 0句 and a null name leaves
  // the title empty. Without a cover no image is mounted, but the area keeps its height because
  // that is set on the wrapper.
  return (
    <div className="video-card" role="button" data-video={video.id ?? ''} onClick={onTap} style={{ borderRadius: w(20) }}>
      <div className="video-card-cover" style={{ height: w(size.coverHeight), borderRadius: `${w(20)} ${w(20)} 0 0` }}>
        {video.cover ? <CachedImage url={video.cover} width={size.width} height={size.coverHeight} fit="cover" /> : null}
        <div className="video-card-strip" style={{ height: w(size.stripHeight), padding: `${w(12)} ${w(12)} 0`, fontSize: sp(12) }}>
          <CachedImage url={Img.icon_assistant_mic} width={14} height={14} />
          <span>{`${video.dialogueCount ?? 0}句`}</span>
          <span style={{ marginLeft: 'auto' }}>{video.lengthText}</span>
        </div>
      </div>
      <MyText
        size={16}
        color={k272A3D()}
        lineHeight={1.4}
        maxLines={size.titleLines}
        overflow="ellipsis"
        style={{ padding: `${w(6)} ${w(12)} ${w(size.titleBottom)}` }}
      >
        {video.displayName ?? ''}
      </MyText>
    </div>
  );
}
