import type { CSSProperties } from 'react';
import type { VideoInfoEntity } from '../entity/video_info_entity';
import { k272A3D, k33D95D, type Color } from '../utils/app_colors';
import { Img } from '../utils/img';
import { w } from '../utils/screen_util';
import { CachedImage } from './cached_image';
import { MyText } from './my_text';
import { TintedPicture } from './tinted_picture';

export interface VideoMetaRowProps {
  info: VideoInfoEntity | null;
  /** Design units; 16 unless the screen draws it larger. */
  micSize?: number;
  /** Tints the microphone; drawn as it is without one. */
  micTint?: Color;
  /** For a work without a grade no tag at all, in place of an empty one. */
  hideEmptyGrade?: boolean;
  style?: CSSProperties;
}

/** The dark microphone, the line count and the green grade tag of a video. */
export function VideoMetaRow({ info, micSize = 16, micTint, hideEmptyGrade = false, style }: VideoMetaRowProps) {
  const grade = info?.grade ?? '';
  return (
    <div className="video-meta-row" style={{ display: 'flex', alignItems: 'center', gap: w(4), ...style }}>
      {micTint ? (
        <TintedPicture url={Img.icon_assistant_mic_black} size={micSize} tint={micTint} />
      ) : (
        <CachedImage url={Img.icon_assistant_mic_black} width={micSize} height={micSize} />
      )}
      <MyText size={14} color={k272A3D(0.6)}>{`${info?.dialogueCount ?? 0}句`}</MyText>
      {hideEmptyGrade && !grade ? null : (
        <div
          className="video-grade-tag"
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
            {grade}
          </MyText>
        </div>
      )}
    </div>
  );
}
