import type { CSSProperties } from 'react';
import { hexColor, k272A3D, kFFCA32, type Color } from '../utils/app_colors';
import { w } from '../utils/screen_util';
import { linearGradientCss, type LinearGradient } from './gradient';
import type { TextStyle } from './text_style';

/** A rounded outline around an input field, stroked in one colour or with a gradient. */
export interface OutlineInputBorder {
  /** Corner radius in design units. */
  radius: number;
  /** Stroke width as a CSS length. */
  width: string;
  color?: Color;
  gradient?: LinearGradient;
}

/** An outline stroked with a linear gradient spread over the whole field; the gradient replaces the colour. */
export class GradientOutlineInputBorder implements OutlineInputBorder {
  readonly radius: number;
  readonly width: string;
  readonly gradient: LinearGradient;

  constructor({ gradient, radius = 4, width = '1px' }: { gradient: LinearGradient; radius?: number; width?: string }) {
    this.gradient = gradient;
    this.radius = radius;
    this.width = width;
  }
}

/** How an input field looks around its text. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: TextStyle;
  /** CSS padding between the outline and the text. */
  contentPadding?: string;
  fillColor?: Color;
  enabledBorder?: OutlineInputBorder;
  focusedBorder?: OutlineInputBorder;
  errorBorder?: OutlineInputBorder;
  focusedErrorBorder?: OutlineInputBorder;
}

export type FieldState = { focused: boolean; error: boolean };

export function activeBorder(decoration: InputDecoration, { focused, error }: FieldState): OutlineInputBorder | undefined {
  if (error) return focused ? decoration.focusedErrorBorder : decoration.errorBorder;
  return focused ? decoration.focusedBorder : decoration.enabledBorder;
}

/** The box of a field: outline, corners and fill. */
export function outlineCss(border: OutlineInputBorder | undefined, fillColor: Color | undefined): CSSProperties {
  const fill = fillColor?.css ?? 'transparent';
  if (!border) return { border: 'none', background: fill };
  if (border.gradient) {
    return {
      border: `${border.width} solid transparent`,
      borderRadius: w(border.radius),
      background: `linear-gradient(${fill}, ${fill}) padding-box, ${linearGradientCss(border.gradient)} border-box`,
    };
  }
  return { border: `${border.width} solid ${border.color?.css ?? 'currentColor'}`, borderRadius: w(border.radius), background: fill };
}

/** The toolkit's standard error red. */
const ERROR_RED = hexColor('#D32F2F');

/** The framed look of the feedback description box: a grey outline that turns yellow while typing. */
export function mainInputDecoration(hintStyle: TextStyle): InputDecoration {
  const errorBorder: OutlineInputBorder = { radius: 14, width: '1px', color: ERROR_RED };
  return {
    hintText: '描述您的问题或建议，便于我们更好的为您服务（5个字以上）',
    hintStyle,
    contentPadding: w(20),
    fillColor: hexColor('#FAFCFD'),
    enabledBorder: { radius: 14, width: w(1), color: k272A3D(0.1) },
    focusedBorder: new GradientOutlineInputBorder({ radius: 14, gradient: { colors: [kFFCA32(), kFFCA32()] } }),
    errorBorder,
    focusedErrorBorder: errorBorder,
  };
}
