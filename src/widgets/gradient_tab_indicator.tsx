import { hexColor } from '../utils/app_colors';
import { w } from '../utils/screen_util';
import { linearGradientCss, type LinearGradient } from './gradient';

/** Design-unit insets of a tab before its bar is placed. */
export interface EdgeInsets {
  left?: number;
  right?: number;
  bottom?: number;
}

export const defaultTabGradient: LinearGradient = {
  colors: ['#29E8FF', '#4D75FF', '#A647F5', '#FF3BAD', '#FFFC66'].map((c) => hexColor(c)),
  begin: 'topLeft',
  end: 'bottomRight',
};

export interface GradientTabIndicatorProps {
  /** Bar thickness in design units. */
  thickness: number;
  gradient?: LinearGradient;
  insets?: EdgeInsets;
}

/**
 * The selected tab's bar: 30 design units wide whatever the tab's width, `thickness` high, with round
 * ends, centred on the bottom edge of the tab shrunk by the insets. Place it inside the positioned tab.
 */
export function GradientTabIndicator({ thickness, gradient = defaultTabGradient, insets = {} }: GradientTabIndicatorProps) {
  const left = insets.left ?? 0;
  const right = insets.right ?? 0;
  return (
    <div
      className="gradient-tab-indicator"
      aria-hidden
      style={{
        position: 'absolute',
        left: `calc(${w(left)} + (100% - ${w(left)} - ${w(right)}) / 2 - ${w(15)})`,
        bottom: w(insets.bottom ?? 0),
        width: w(30),
        height: w(thickness),
        borderRadius: w(thickness / 2),
        background: linearGradientCss(gradient),
        pointerEvents: 'none',
      }}
    />
  );
}
