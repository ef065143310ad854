import type { ReactNode } from 'react';
import type { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import { k272A3D, kBlack, kWhite } from '../../utils/app_colors';
import { w } from '../../utils/screen_util';
import { softShadow } from '../../widgets/arrow_row';
import { CachedImage } from '../../widgets/cached_image';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { showImagePreviewDialog } from '../dialog/image_preview_dialog';

/** The card's inner width: 400 wide, padded 14 on both sides. */
const INNER_WIDTH = 372;

/** One remote picture of a grid cell, cropped to fill; an empty address leaves the cell blank. */
export function RemotePicture({ url, size, radius }: { url: string; size: number; radius: number }) {
  const box = { width: w(size), height: w(size), borderRadius: w(radius), overflow: 'hidden', flexShrink: 0 } as const;
  return <div style={box}>{url === '' ? null : <CachedImage url={url} width={size} height={size} fit="cover" />}</div>;
}

export interface PictureGridProps {
  pictures: readonly string[];
  columns: number;
  gap: number;
  /** Cells shown at most; a last shown cell with more behind it reads "+" and the rest. */
  limit?: number;
}

/** The record's pictures; a tap on one opens the preview of all of them at that picture. */
export function PictureGrid({ pictures, columns, gap, limit = pictures.length }: PictureGridProps) {
  const size = (INNER_WIDTH - gap * (columns - 1)) / columns;
  const shown = pictures.slice(0, limit);
  const hidden = pictures.length - shown.length;
  if (shown.length === 0) return null;
  return (
    <div
      className="feedback-pictures"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${w(size)})`, gap: w(gap), padding: `${w(4)} 0 ${w(10)}` }}
    >
      {shown.map((url, index) => (
        <MyGestureDetector key={index} onTap={() => void showImagePreviewDialog(pictures, { index })}>
          <div className="feedback-picture" style={{ position: 'relative', width: w(size), height: w(size) }}>
            <RemotePicture url={url} size={size} radius={10} />
            {hidden > 0 && index === shown.length - 1 ? (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: w(10),
                  background: kBlack(0.6).css,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <MyText size={16} color={kWhite()}>{`+${hidden}`}</MyText>
              </div>
            ) : null}
          </div>
        </MyGestureDetector>
      ))}
    </div>
  );
}

export interface FeedbackCardProps {
  record: FeedbackRecordItem;
  columns: number;
  gap: number;
  limit?: number;
  /** The red dot at the description's corner. */
  dot?: boolean;
  /** What follows the type and time row (the answer line). */
  footer?: ReactNode;
}

/** A feedback record as a white card: description, pictures, then the type and the time. */
export function FeedbackCard({ record, columns, gap, limit, dot = false, footer }: FeedbackCardProps) {
  const meta = { size: 14, color: k272A3D(0.4) } as const;
  return (
    <div
      className="feedback-card"
      style={{ boxSizing: 'border-box', background: kWhite().css, borderRadius: w(14), boxShadow: softShadow(), padding: `0 ${w(14)}` }}
    >
      <div style={{ position: 'relative', width: w(INNER_WIDTH), padding: `${w(16)} 0` }}>
        <MyText size={16} weight={600} lineHeight={1.2}>
          {record.questionDesc ?? ''}
        </MyText>
        {dot ? (
          <div
            className="feedback-reply-dot"
            style={{
              position: 'absolute',
              right: w(4),
              bottom: w(4),
              width: w(10),
              height: w(10),
              borderRadius: '50%',
              background: '#FF0143',
            }}
          />
        ) : null}
      </div>
      <PictureGrid pictures={record.pictures} columns={columns} gap={gap} limit={limit} />
      <div style={{ height: w(1), background: k272A3D(0.04).css }} />
      <div style={{ padding: `${w(20)} 0`, display: 'flex', justifyContent: 'space-between', gap: w(10) }}>
        <MyText {...meta}>{record.typeLabel ?? ''}</MyText>
        <MyText {...meta}>{record.feedbackTime ?? ''}</MyText>
      </div>
      {footer}
    </div>
  );
}
