import type { CSSProperties } from 'react';
import type { Color } from '../utils/app_colors';
import { sp } from '../utils/screen_util';

/** A text look in design units: font size in sp, weight 100 to 900, line height as a multiple of the size. */
export interface TextStyle {
  size?: number;
  color?: Color;
  weight?: number;
  lineHeight?: number;
}

export function textStyleCss({ size, color, weight, lineHeight }: TextStyle): CSSProperties {
  return {
    fontSize: size === undefined ? undefined : sp(size),
    color: color?.css,
    fontWeight: weight,
    lineHeight,
  };
}
