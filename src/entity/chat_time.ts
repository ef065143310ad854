let last = 0;

/**
 * The time of a new chat message in microseconds since the epoch. The clock gives milliseconds, so times made
 * within one millisecond are spread over its microseconds: each is later than the one before, and never collides.
 */
export function nextChatTime(nowMs: number = Date.now()): number {
  last = Math.max(Math.floor(nowMs) * 1000, last + 1);
  return last;
}
