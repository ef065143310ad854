import type { Color } from '../utils/app_colors';
import { w } from '../utils/screen_util';

export type DashPattern = readonly [dash: number, gap: number, ...rest: number[]];

const DEFAULT_PATTERN: DashPattern = [2, 3];

/**
 * The dashes cut from a line of the given length, as [start, end] pairs. Only dashes that end strictly
 * before the end of the line are kept: a last partial dash, or one ending exactly at the end, is left off.
 */
export function dashSegments(length: number, [dash, gap]: DashPattern = DEFAULT_PATTERN): Array<[number, number]> {
  if (!(dash + gap > 0)) throw new Error('a dash pattern needs a positive dash plus gap');
  const segments: Array<[number, number]> = [];
  for (let start = 0, end = dash; end < length; start += dash + gap, end += dash + gap) segments.push([start, end]);
  return segments;
}

export interface DashedLineProps {
  color: Color;
  /** The line is drawn half this thick, in design units. */
  strokeWidth: number;
  /** Dash and gap lengths in design units; further entries are ignored. */
  dashPattern?: DashPattern;
  /** The paint area in design units. */
  width: number;
  height: number;
}

/** A horizontal dashed divider through the middle of its area, with round dash ends. */
export function DashedLine({ color, strokeWidth, dashPattern, width, height }: DashedLineProps) {
  const y = height / 2;
  return (
    <svg
      className="dashed-line"
      width={w(width)}
      height={w(height)}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      style={{ display: 'block', overflow: 'visible', flexShrink: 0 }}
      aria-hidden
    >
      {dashSegments(width, dashPattern).map(([start, end]) => (
        <line key={start} x1={start} y1={y} x2={end} y2={y} stroke={color.css} strokeWidth={strokeWidth / 2} strokeLinecap="round" />
      ))}
    </svg>
  );
}
