import { hexColor, k272A3D, type Color } from '../utils/app_colors';
import { w } from '../utils/screen_util';

/** Each star stands for 20 points: whole stars full, the one in progress filled by the remainder's share. */
export function starFractions(score: number): number[] {
  const full = Math.trunc(score / 20);
  return [0, 1, 2, 3, 4].map((i) => {
    if (i < full) return 1;
    if (i === full) return (score % 20) / 20;
    return 0;
  });
}

/** The star picture packaged with the app: opaque around a transparent star, tinted by a mask. */
const STAR_PICTURE = 'url("assets/icon_star.png")';

export interface StarViewProps {
  /** 0 to 100. */
  score: number;
  /** Edge of one star cell in design units. */
  size: number;
  starColor?: Color;
  fillColor?: Color;
  emptyColor?: Color;
}

/** Five stars side by side that fill in step with a score. */
export function StarView({
  score,
  size,
  starColor = hexColor('#f8f8f8'),
  fillColor = hexColor('#FFCA32'),
  emptyColor = k272A3D(0.1),
}: StarViewProps) {
  const bar = { position: 'absolute', left: w((size * 5) / 42), top: w(size * 0.05), height: w(size * 0.9) } as const;
  return (
    <div className="star-view" style={{ display: 'flex', width: 'fit-content' }} role="img" aria-label={`${score}`}>
      {starFractions(score).map((fraction, i) => (
        <div key={i} className="star" data-fill={fraction} style={{ position: 'relative', width: w(size), height: w(size), flexShrink: 0 }}>
          <div style={{ ...bar, width: w((size * 16) / 21), background: emptyColor.css }} />
          <div className="star-fill" style={{ ...bar, width: w(((size * 16) / 21) * fraction), background: fillColor.css }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: starColor.css,
              maskImage: STAR_PICTURE,
              maskSize: '100% 100%',
              WebkitMaskImage: STAR_PICTURE,
              WebkitMaskSize: '100% 100%',
            }}
          />
        </div>
      ))}
    </div>
  );
}
