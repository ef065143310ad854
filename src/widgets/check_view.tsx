import { k272A3D, kWhite } from '../utils/app_colors';
import { Img } from '../utils/img';
import { w } from '../utils/screen_util';
import { CachedImage } from './cached_image';

export interface CheckViewProps {
  /** Diameter in design units. */
  size: number;
  checked: boolean;
  /** A disabled mark is a pale empty circle, whatever `checked` says. */
  enabled?: boolean;
}

/** The round check mark of a selectable row; the row handles the taps. */
export function CheckView({ size, checked, enabled = true }: CheckViewProps) {
  if (enabled && checked) return <CachedImage className="check-view checked" url={Img.icon_check} width={size} height={size} />;
  return (
    <div
      className={enabled ? 'check-view' : 'check-view disabled'}
      style={{
        boxSizing: 'border-box',
        flexShrink: 0,
        width: w(size),
        height: w(size),
        borderRadius: w(size),
        background: enabled ? kWhite().css : k272A3D(0.06).css,
        border: `${w(2)} solid ${k272A3D(0.2).css}`,
      }}
    />
  );
}
