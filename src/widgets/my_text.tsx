import type { CSSProperties, ReactNode } from 'react';
import { k272A3D, type Color } from '../utils/app_colors';
import { textStyleCss } from './text_style';

export interface MyTextProps {
  children?: ReactNode;
  /** Font size in sp; 14 when absent. */
  size?: number;
  color?: Color;
  /** Wins over `bold`; w700 when bold, else w600. */
  weight?: number;
  bold?: boolean;
  decoration?: 'underline' | 'line-through';
  /** Every line this multiple of the font size high. */
  lineHeight?: number;
  textAlign?: CSSProperties['textAlign'];
  overflow?: 'clip' | 'ellipsis' | 'visible';
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

/** Cuts the text after `maxLines` lines, with an ellipsis or a clean cut. */
function linesCss(maxLines: number | undefined, overflow: MyTextProps['overflow']): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return {};
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  if (overflow === 'ellipsis')
    return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return { maxHeight: `calc(${maxLines} * 1lh)`, overflow: 'hidden' };
}

/** The app's text: 14 sp, `k272A3D`, weight 600 unless told otherwise; the rest of the look is inherited. */
export function MyText({
  children,
  size = 14,
  color,
  weight,
  bold,
  decoration,
  lineHeight,
  textAlign,
  overflow,
  maxLines,
  className,
  style,
}: MyTextProps) {
  return (
    <div
      className={className ? `my-text ${className}` : 'my-text'}
      style={{
        ...textStyleCss({ size, color: color ?? k272A3D(), weight: weight ?? (bold ? 700 : 600), lineHeight }),
        textDecoration: decoration,
        textAlign,
        wordBreak: 'break-word',
        ...linesCss(maxLines, overflow),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
