/** Prefix of the start-up's marks on the page's own timeline (`performance.mark`); the start-up bench reads them. */
export const STARTUP_MARK_PREFIX = 'startup:';

/** Marks a start-up step the first time it is reached; a later launch flow (after a sign-out) adds none. */
export function startupMark(step: string): void {
  const name = STARTUP_MARK_PREFIX + step;
  if (typeof performance === 'undefined' || performance.getEntriesByName(name, 'mark').length > 0) return;
  performance.mark(name);
}

/** Marks `step` once the frame holding what was just mounted has been painted (the task after that frame). */
export function markPainted(step: string): void {
  requestAnimationFrame(() => setTimeout(() => startupMark(step), 0));
}
