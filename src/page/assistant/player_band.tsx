import type { ReactNode } from 'react';
import { safeTopPadding } from '../../utils/safe_area';

/** The black band across the top of a video page, below the status bar, holding the player. */
export function PlayerBand({ children }: { children: ReactNode }) {
  return <div style={{ background: '#000000', paddingTop: `${safeTopPadding}px` }}>{children}</div>;
}
