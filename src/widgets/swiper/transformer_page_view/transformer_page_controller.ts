/** With loop the pages are offset by a billion, so the carousel can be swiped about a billion pages either way. */
export const LOOP_OFFSET = 1_000_000_000;

/** The page arithmetic of a carousel: real indexes are page numbers, render indexes item positions. */
export class TransformerPageController {
  readonly loop: boolean;
  readonly itemCount: number;
  readonly viewportFraction: number;
  readonly initialPage: number;

  constructor({
    itemCount,
    loop = false,
    viewportFraction = 1,
    initialRenderIndex = 0,
  }: {
    itemCount: number;
    loop?: boolean;
    viewportFraction?: number;
    initialRenderIndex?: number;
  }) {
    this.itemCount = itemCount;
    this.loop = loop;
    this.viewportFraction = viewportFraction;
    this.initialPage = this.getRealIndexFromRenderIndex(initialRenderIndex);
  }

  getRealItemCount(): number {
    if (this.itemCount === 0) return 0;
    return this.loop ? this.itemCount + 2 * LOOP_OFFSET : this.itemCount;
  }

  getRenderIndexFromRealIndex(realIndex: number): number {
    if (this.itemCount === 0) return 0;
    if (!this.loop) return realIndex;
    const index = (realIndex - LOOP_OFFSET) % this.itemCount;
    return index < 0 ? index + this.itemCount : index;
  }

  getRealIndexFromRenderIndex(renderIndex: number): number {
    return this.loop ? renderIndex + LOOP_OFFSET : renderIndex;
  }
}
