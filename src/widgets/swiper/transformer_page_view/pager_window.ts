import type { TransformerPageController } from './transformer_page_controller';

/** Fewest slides kept on each side of the current one in a looping carousel. */
const MIN_RADIUS = 10;

export interface PlannedMove {
  /** A slide to jump to without animation first, when the window was re-centred; else null. */
  jumpTo: number | null;
  /** The slide to animate to. */
  slide: number;
}

/**
 * Lays the carousel's pages on the short run of slides the pager really holds. Without loop there is a
 * slide per item. With loop the window spans a few laps around the current page and is re-centred while
 * the pager rests, so the billions of pages cost nothing; a move across more laps than the window holds
 * runs to the nearest page showing the target item and is then relabelled as the target page.
 */
export class PagerWindow {
  readonly radius: number;
  readonly slideCount: number;
  /** The slide the pager stands on. */
  activeSlide: number;
  /** Page of slide 0 as the pager counts them; slide keys follow it, so relabelling keeps the views. */
  private firstPhysical: number;
  /** Real page = physical page + offset. */
  private offset = 0;
  private pendingShift = 0;

  constructor(readonly controller: TransformerPageController) {
    const { itemCount, loop, initialPage } = controller;
    this.radius = Math.max(MIN_RADIUS, itemCount);
    if (loop && itemCount > 0) {
      this.slideCount = 2 * this.radius + 1;
      this.firstPhysical = initialPage - this.radius;
      this.activeSlide = this.radius;
    } else {
      this.slideCount = itemCount;
      this.firstPhysical = 0;
      this.activeSlide = Math.min(Math.max(initialPage, 0), Math.max(itemCount - 1, 0));
    }
  }

  private get looping(): boolean {
    return this.controller.loop && this.controller.itemCount > 0;
  }

  physicalPageOfSlide(slide: number): number {
    return this.firstPhysical + slide;
  }

  realPageOfSlide(slide: number): number {
    return this.firstPhysical + slide + this.offset;
  }

  /** The real page the pager stands on. */
  get currentPage(): number {
    return this.realPageOfSlide(this.activeSlide);
  }

  /** The pager now stands on `slide` (a drag or an animation has begun there); answers the real page. */
  settle(slide: number): number {
    this.activeSlide = slide;
    return this.currentPage;
  }

  /** An animation planned by `planMove` has arrived: its page takes the target's number. */
  arrive(): void {
    this.offset += this.pendingShift;
    this.pendingShift = 0;
  }

  /** At rest, brings the current page back to the middle slide; answers that slide, or null when it is there. */
  recentre(): number | null {
    if (!this.looping || this.activeSlide === this.radius) return null;
    this.firstPhysical += this.activeSlide - this.radius;
    this.activeSlide = this.radius;
    return this.radius;
  }

  /** How to animate to a real page; `idle` allows re-centring first. */
  planMove(target: number, idle: boolean): PlannedMove {
    if (!this.looping) return { jumpTo: null, slide: Math.min(Math.max(target, 0), Math.max(this.slideCount - 1, 0)) };
    const jumpTo = idle ? this.recentre() : null;
    const current = this.currentPage;
    const delta = target - current;
    const n = this.controller.itemCount;
    const step = Math.abs(delta) <= this.radius ? delta : Math.sign(delta) * (((Math.abs(delta) - 1) % n) + 1);
    const slide = Math.min(Math.max(this.activeSlide + step, 0), this.slideCount - 1);
    const travelled = slide - this.activeSlide;
    // Only a landing that shows the target item may take the target's number.
    this.pendingShift = (delta - travelled) % n === 0 ? delta - travelled : 0;
    return { jumpTo, slide };
  }
}
