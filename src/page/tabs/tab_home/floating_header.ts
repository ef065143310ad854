/**
 * A header that scrolls away with the content above a pinned strip, and floats back in as soon as the content
 * is scrolled towards its top, wherever it is. Both are sticky: the header's top goes from minus its height
 * (hidden) to 0 (shown), and the strip sits right under what shows of it.
 */
export class FloatingHeader {
  /** How much of the header shows, in pixels; all of it at the start. */
  private shown: number | null = null;
  private lastTop = 0;

  constructor(private readonly height: () => number) {}

  /** The content moved to `scrollTop`: places the header and the strip. */
  onScroll(scrollTop: number, header: HTMLElement | null, strip: HTMLElement | null): void {
    const height = this.height();
    const top = Math.max(0, scrollTop);
    const delta = top - this.lastTop;
    this.lastTop = top;
    this.shown = Math.min(height, Math.max(0, (this.shown ?? height) - delta));
    if (header) header.style.top = `${this.shown - height}px`;
    if (strip) strip.style.top = `${this.shown}px`;
  }
}
