import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../utils/screen_util';

/** Colours of the dialogs: the text colour, the light grey and the yellow of the app. */
export const dialogColors = { text: '#272A3D', grey: '#F8F8F8', yellow: '#FFCA32' } as const;

/** The app's text look (weight 600 unless bold), in design units. */
export function DialogText({
  size,
  weight = 600,
  color = dialogColors.text,
  style,
  children,
}: {
  size: number;
  weight?: number;
  color?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return <span style={{ display: 'block', fontSize: sp(size), fontWeight: weight, color, textAlign: 'center', ...style }}>{children}</span>;
}

/** A filled, rounded button with a centred 16 sp label, in design units. */
export function DialogButton({
  label,
  color,
  height = 48,
  radius = height,
  width,
  textColor = dialogColors.text,
  onTap,
}: {
  label: string;
  color: string;
  textColor?: string;
  height?: number;
  radius?: number;
  width?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: width === undefined ? '100%' : w(width),
        height: w(height),
        borderRadius: w(radius),
        border: 'none',
        background: color,
        color: textColor,
        fontSize: sp(16),
        fontWeight: 600,
        fontFamily: 'inherit',
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}
