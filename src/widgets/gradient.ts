import type { Color } from '../utils/app_colors';

/** A corner or edge of a box, as gradients start and end. */
export type Alignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export interface LinearGradient {
  colors: readonly Color[];
  begin?: Alignment;
  end?: Alignment;
}

const DIRECTION: Record<Alignment, string> = {
  topLeft: 'top left',
  topCenter: 'top',
  topRight: 'top right',
  centerLeft: 'left',
  centerRight: 'right',
  bottomLeft: 'bottom left',
  bottomCenter: 'bottom',
  bottomRight: 'bottom right',
};

/** The CSS form; the gradient runs towards `end` (left to right when neither end is given). */
export function linearGradientCss({ colors, end = 'centerRight' }: LinearGradient): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to ${DIRECTION[end]}, ${stops.map((c) => c?.css).join(', ')})`;
}
