import { debugMode } from './debug_mode';

/** The debug log overlay appears this long after the root view starts. */
export const LOG_VIEW_DELAY_MS = 1000;

let state: 'idle' | 'waiting' | 'shown' = 'idle';

/** The overlay's code is a debug build's only: it loads when the overlay opens. */
function showLogViewLazily(): void {
  void import('../../log_show/src/log_show_view').then((m) => m.showLogView());
}

/**
 * In a debug build, opens the log overlay one second after start, once for the life of the process (a
 * tester who hides it does not get it back on a rebuild of the root view). Answers the cancel of the timer.
 */
export function openLogViewAfterStart(show: () => void = showLogViewLazily): () => void {
  if (!debugMode || state !== 'idle') return () => undefined;
  state = 'waiting';
  const timer = setTimeout(() => {
    state = 'shown';
    show();
  }, LOG_VIEW_DELAY_MS);
  return () => {
    if (state !== 'waiting') return;
    clearTimeout(timer);
    state = 'idle';
  };
}
