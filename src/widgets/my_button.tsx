import type { CSSProperties, ReactNode } from 'react';
import { k272A3D, kFFCA32 } from '../utils/app_colors';
import { w } from '../utils/screen_util';
import { MyGestureDetector } from './my_gesture_detector';
import { textStyleCss, type TextStyle } from './text_style';
import './widgets.css';

export interface MyButtonProps {
  /** Design units; free when absent. */
  width?: number;
  /** Design units. */
  height: number;
  text?: string;
  /** Shown the same whether the button is disabled or not; wins over `text`. */
  child?: ReactNode;
  onTap?: () => void;
  /** A pale look, and taps do nothing. */
  disabled?: boolean;
  decoration?: CSSProperties;
  disabledDecoration?: CSSProperties;
  textStyle?: TextStyle;
  disabledTextStyle?: TextStyle;
  /** CSS lengths. */
  margin?: string;
  padding?: string;
}

/** A fixed-size button that never stretches to its parent's width; taps pass the 500 ms filter. */
export function MyButton({
  width,
  height,
  text,
  child,
  onTap,
  disabled = false,
  decoration,
  disabledDecoration,
  textStyle = { size: 16, color: k272A3D(), weight: 600 },
  disabledTextStyle = { size: 16, color: k272A3D(0.4), weight: 600 },
  margin,
  padding,
}: MyButtonProps) {
  // The corner radius is the full height, so a default button has round ends.
  const box = disabled
    ? (disabledDecoration ?? { background: kFFCA32(0.4).css, borderRadius: w(height) })
    : (decoration ?? { background: kFFCA32().css, borderRadius: w(height) });
  const content = child ?? (text !== undefined ? <span style={textStyleCss(disabled ? disabledTextStyle : textStyle)}>{text}</span> : null);
  return (
    <MyGestureDetector
      onTap={() => {
        if (!disabled) onTap?.();
      }}
    >
      <div className="my-button-row" style={{ display: 'flex', width: 'fit-content' }}>
        <div
          className="my-button"
          role="button"
          aria-disabled={disabled}
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: width === undefined ? undefined : w(width),
            height: w(height),
            margin,
            padding,
            ...box,
          }}
        >
          {content}
        </div>
      </div>
    </MyGestureDetector>
  );
}
