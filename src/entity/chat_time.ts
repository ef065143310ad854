let last = 0;

/**
 * Microseconds since the epoch for chat messages and the recordings they are named after. The clock may not
 * move between two calls, so each time is later than the one before and two never collide.
 */
export function nextChatTime(nowMs: number = performance.timeOrigin + performance.now()): number {
  last = Math.max(Math.floor(nowMs * 1000), last + 1);
  return last;
}
