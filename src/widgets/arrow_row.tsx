import type { CSSProperties } from 'react';
import { hexColor, k272A3D, kF8 } from '../utils/app_colors';
import { w } from '../utils/screen_util';
import { MyGestureDetector } from './my_gesture_detector';
import { MyText } from './my_text';

/** The soft shadow of the app's white cards and list rows. */
export const softShadow = (): string => `0 ${w(4)} ${w(16)} 0 ${hexColor('#1F0098', 0.05).css}`;

/** The forward arrow at the end of a row that opens something: 20 wide, `k272A3D` at 20 %. */
export function ForwardArrow({ size = 20 }: { size?: number }) {
  return (
    <svg width={w(size)} height={w(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M9 4 L17 12 L9 20" fill="none" stroke={k272A3D(0.2).css} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface ArrowRowProps {
  title: string;
  onTap: () => void;
  /** Design units. */
  height: number;
  /** Left and right padding in design units. */
  padding: number;
  /** Corner radius in design units; none when absent. */
  radius?: number;
  shadow?: boolean;
  style?: CSSProperties;
}

/** A `kF8` row with a 16 sp title and a forward arrow; the whole row takes taps (500 ms filter). */
export function ArrowRow({ title, onTap, height, padding, radius, shadow = false, style }: ArrowRowProps) {
  return (
    <MyGestureDetector onTap={onTap}>
      <div
        className="arrow-row"
        role="button"
        style={{
          boxSizing: 'border-box',
          height: w(height),
          padding: `0 ${w(padding)}`,
          background: kF8().css,
          borderRadius: radius === undefined ? undefined : w(radius),
          boxShadow: shadow ? softShadow() : undefined,
          display: 'flex',
          alignItems: 'center',
          ...style,
        }}
      >
        <MyText size={16} color={k272A3D()} style={{ flex: 1 }}>
          {title}
        </MyText>
        <ForwardArrow />
      </div>
    </MyGestureDetector>
  );
}

/** The thin line between the rows of one card, inset `inset` design units on both sides. */
export function RowDivider({ inset }: { inset: number }) {
  return <div aria-hidden="true" style={{ height: w(1), margin: `0 ${w(inset)}`, background: k272A3D(0.04).css, flexShrink: 0 }} />;
}
