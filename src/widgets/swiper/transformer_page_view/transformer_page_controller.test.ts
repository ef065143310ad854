/*
 * Checks the carousel's page arithmetic on plain objects, without a DOM or a pager. The first
 * group covers the conversion between page numbers and item positions and the step forward. The
 * second walks a `PagerWindow` through a move: `planMove`, then `settle` on the planned slide,
 * then `arrive`. That order matters, since `planMove` stores the shift in page numbers that
 * `arrive` adds once the pager stands on the new slide.
 */
import { describe, expect, it } from 'vitest';
import { calcNextIndex } from './index_controller';
import { PagerWindow } from './pager_window';
import { LOOP_OFFSET, TransformerPageController } from './transformer_page_controller';

const looping = (itemCount: number) => new TransformerPageController({ itemCount, loop: true });
const plain = (itemCount: number) => new TransformerPageController({ itemCount, loop: false });

describe('index arithmetic', () => {
  it.each([
    [0, true, 0],
    [0, false, 0],
    [3, true, 2_000_000_003],
    [3, false, 3],
  ])('%s items with loop %s give %s pages', (itemCount, loop, pages) => {
    expect(new TransformerPageController({ itemCount, loop }).getRealItemCount()).toBe(pages);
  });

  // The % operator keeps the sign of its left side: one page before the start gives -1 % 3 = -1,
  // and adding 3 makes it item 2. Page 0 gives -1,000,000,000 % 3 = -1, so item 2 as well.
  it.each([
    [LOOP_OFFSET, 0],
    [LOOP_OFFSET - 1, 2],
    [LOOP_OFFSET + 4, 1],
    [LOOP_OFFSET + 3, 0],
    [0, 2],
    [LOOP_OFFSET - 3_000_001, 2],
  ])('with loop and three items, page %s shows item %s', (page, item) => {
    expect(looping(3).getRenderIndexFromRealIndex(page)).toBe(item);
  });

  it('without items every render index is 0', () => {
    // A remainder by 0 would be NaN, so the empty list is answered before the division.
    expect(looping(0).getRenderIndexFromRealIndex(LOOP_OFFSET + 7)).toBe(0);
    expect(plain(0).getRenderIndexFromRealIndex(5)).toBe(0);
  });

  it.each([
    [true, 2, LOOP_OFFSET + 2],
    [false, 2, 2],
  ])('with loop %s, render index %s is page %s', (loop, index, page) => {
    expect(new TransformerPageController({ itemCount: 3, loop }).getRealIndexFromRenderIndex(index)).toBe(page);
  });

  it('a looping carousel starts on page 1,000,000,000, a plain one on page 0', () => {
    expect(looping(3).initialPage).toBe(LOOP_OFFSET);
    expect(plain(3).initialPage).toBe(0);
  });

  // Without loop the result is held to 0..2: page 5 steps to 6 and comes back to 2, page -3 steps
  // to -2 and becomes 0.
  it.each([
    [0, 3, false, 1],
    [2, 3, false, 2],
    [5, 3, false, 2],
    [-3, 3, false, 0],
    [2, 3, true, 3],
    [LOOP_OFFSET + 2, 3, true, LOOP_OFFSET + 3],
  ])('one step forward of page %s (%s items, loop %s) is page %s', (current, itemCount, loop, next) => {
    expect(calcNextIndex(current, itemCount, loop)).toBe(next);
  });
});

describe('pager window', () => {
  it('without loop holds one slide per item and moves stay within them', () => {
    const window = new PagerWindow(plain(3));
    expect([window.slideCount, window.currentPage]).toEqual([3, 0]);
    expect(window.planMove(7, true)).toEqual({ jumpTo: null, slide: 2 });
    expect(window.settle(2)).toBe(2);
  });

  it('with loop starts in the middle of its slides on page 1,000,000,000', () => {
    const window = new PagerWindow(looping(3));
    expect(window.realPageOfSlide(window.activeSlide)).toBe(LOOP_OFFSET);
    expect(window.slideCount).toBe(2 * window.radius + 1);
  });

  it('swiping on and re-centring keeps the page and the item under the finger', () => {
    const window = new PagerWindow(looping(3));
    // Three items give a radius of 10 and 21 slides, so this is slide 14. Re-centring raises the
    // page of slide 0 by 4 and returns to slide 10, which leaves the sum unchanged.
    const page = window.settle(window.activeSlide + 4);
    expect(page).toBe(LOOP_OFFSET + 4);
    expect(window.recentre()).toBe(window.radius);
    expect(window.currentPage).toBe(LOOP_OFFSET + 4);
    expect(window.recentre()).toBeNull();
  });

  it('a move to an earlier item after passing the end runs back through the items between', () => {
    const window = new PagerWindow(looping(3));
    window.settle(window.activeSlide + 4); // page +4 shows item 1
    const plan = window.planMove(LOOP_OFFSET + 0, true);
    expect(plan.jumpTo).toBe(window.radius);
    expect(plan.slide - window.radius).toBe(-4);
    window.settle(plan.slide);
    window.arrive();
    expect(window.currentPage).toBe(LOOP_OFFSET);
  });

  it('a move across more laps than the window holds lands on the target item and takes its page number', () => {
    const window = new PagerWindow(looping(3));
    const far = LOOP_OFFSET + 3 * 1000 + 2; // item 2, a thousand laps on
    window.settle(window.activeSlide + 2);
    window.recentre();
    // A thousand laps ahead: the pager runs one lap at most and relabels the page it lands on.
    const plan = window.planMove(far, true);
    // The distance is 3000 pages, beyond the radius of 10, so the pager runs 2999 % 3 + 1 = 3
    // slides and `arrive` adds the other 2997.
    window.settle(plan.slide);
    window.arrive();
    expect(window.currentPage).toBe(far);
    expect(window.controller.getRenderIndexFromRealIndex(window.currentPage)).toBe(2);
    // Now the distance is -3001: the step is -(3000 % 3 + 1) = -1, to slide 9, and `arrive` takes
    // off the other 3000.
    const back = window.planMove(LOOP_OFFSET + 1, true);
    expect(back.slide).toBeLessThan(window.radius);
    window.settle(back.slide);
    window.arrive();
    expect(window.currentPage).toBe(LOOP_OFFSET + 1);
  });

  it('a move while an animation runs starts from where the pager stands, without re-centring', () => {
    const window = new PagerWindow(looping(3));
    window.settle(window.activeSlide + 1);
    // With `idle` false the pager stays on slide 11; the target is two pages further on, slide 13.
    const plan = window.planMove(LOOP_OFFSET + 3, false);
    expect(plan).toEqual({ jumpTo: null, slide: window.radius + 3 });
  });
});
