let lastMicros = 0;

/** Microseconds since the epoch, strictly increasing within a run so that no two files named by it collide. */
export function nowMicros(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = Math.max(now, lastMicros + 1);
  return lastMicros;
}
