/*
 * Draws one named icon as an inline SVG: the name picks a path string from a table, and the
 * component strokes it in the given colour.
 */
import type { CSSProperties } from 'react';

export type LogIconName = 'close' | 'menu' | 'refresh' | 'delete' | 'search' | 'copy' | 'arrowDown';

// 24-unit outline drawings, stroked in the icon's colour.
const paths: Record<LogIconName, string> = {
  close: 'M6 6 L18 18 M18 6 L6 18',
  menu: 'M4 7 H20 M4 12 H20 M4 17 H20',
  refresh: 'M19 12 A7 7 0 1 1 16.5 6.6 M19 4 V9 H14',
  delete: 'M5 7 H19 M10 7 V4 H14 V7 M7 7 L8 20 H16 L17 7 M10.5 11 V16 M13.5 11 V16',
  search: 'M10.5 4 A6.5 6.5 0 1 0 10.5 17 A6.5 6.5 0 1 0 10.5 4 M15.3 15.3 L20 20',
  copy: 'M9 9 H19 V20 H9 Z M15 9 V4 H5 V15 H9',
  arrowDown: 'M6 9 L12 15 L18 9',
};

/**
 * `style` is spread last, so a caller can add to or override the defaults; the log row passes a
 * transform here to turn its arrow.
 */
export function LogIcon({ name, color, style }: { name: LogIconName; color: string; style?: CSSProperties }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0, ...style }}>
      <path d={paths[name]} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
