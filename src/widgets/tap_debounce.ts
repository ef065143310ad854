/** Milliseconds of a clock that never runs backwards, for tap timing. */
export const tapClock = (): number => Math.trunc(performance.now());

/**
 * Drops a tap that comes too soon after the last accepted one. A dropped tap leaves the reference time
 * alone; a time before the last accepted tap (a clock set back) is accepted so it can never block taps.
 */
export class TapDebounce {
  private lastAccepted: number | null = null;

  /**
   * @param gapMs the shortest gap to the last accepted tap
   * @param dropAtGap whether a tap exactly `gapMs` after the last one is dropped as well
   */
  constructor(
    private readonly gapMs: number,
    private readonly dropAtGap: boolean,
  ) {}

  accept(now: number): boolean {
    const last = this.lastAccepted;
    if (last !== null && now >= last) {
      const gap = now - last;
      if (gap < this.gapMs || (this.dropAtGap && gap === this.gapMs)) return false;
    }
    this.lastAccepted = now;
    return true;
  }
}

/** `MyGestureDetector`: 500 ms or less after the last accepted tap is dropped. */
export const gestureDebounce = () => new TapDebounce(500, true);

/** `MyInkWell`: less than 1000 ms after the last accepted tap is dropped. */
export const inkWellDebounce = () => new TapDebounce(1000, false);
