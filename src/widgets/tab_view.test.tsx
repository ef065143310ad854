/*
 * Exercises the tab controller alone and then the view it drives, in a DOM without layout. Each
 * page is a button whose text carries its index, its build number and its click count, so matching
 * text shows which pages exist and whether their state survived. Programmatic moves run inside
 * `act`, while a swipe is imitated by setting `scrollLeft` and sending a scroll event once
 * `layOut` has given the scroller a width. The build counts sit in a module-level array shared by
 * the tests, so it is emptied before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBarView, TabController, usePageShown } from './tab_view';

const WIDTH = 400;

/** Counts how often each page was built, and shows whether it knows itself shown. */
const mounts: number[] = [];
function Page({ index }: { index: number }) {
  const [clicks, setClicks] = useState(0);
  // The initialiser runs once per mount, so a re-render keeps the number, while a page that was
  // dropped and mounted again would show 建2.
  const [built] = useState(() => (mounts[index] = (mounts[index] ?? 0) + 1));
  const shown = usePageShown();
  return (
    <button type="button" data-shown={shown} onClick={() => setClicks((n) => n + 1)}>
      页{index} 建{built} 点{clicks}
    </button>
  );
}

function renderView(controller: TabController) {
  const view = render(
    <TabBarView controller={controller}>
      <Page index={0} />
      <Page index={1} />
      <Page index={2} />
    </TabBarView>,
  );
  const scroller = view.container.querySelector('.tab-bar-view') as HTMLDivElement;
  return { ...view, scroller };
}

/** jsdom lays nothing out: give the scroller a width and let scrollTo move it at once. */
function layOut(scroller: HTMLDivElement) {
  // With a width of 0 the view neither scrolls to the selected page nor settles a swipe.
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: WIDTH });
  scroller.scrollTo = ((options: ScrollToOptions) => {
    scroller.scrollLeft = options.left ?? 0;
    scroller.dispatchEvent(new Event('scroll'));
    // The scroll event starts the view's settle timer; this one settles at once and clears it, so
    // no clock has to advance after `scrollTo`.
    scroller.dispatchEvent(new Event('scrollend'));
  }) as typeof scroller.scrollTo;
}

function swipeTo(scroller: HTMLDivElement, position: number) {
  scroller.scrollLeft = position * WIDTH;
  // No `scrollend` follows, so the selection waits for the view's quiet-time timer; `act` applies
  // the page builds that the scroll triggers.
  act(() => void scroller.dispatchEvent(new Event('scroll')));
}

beforeEach(() => {
  mounts.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('TabController', () => {
  // Out-of-range requests are clamped: with 3 tabs, 7 becomes 2 and -4 becomes 0. With no tabs the
  // index stays 0.
  it.each([
    [3, 0, 2, 2],
    [3, 1, 7, 2],
    [3, 1, -4, 0],
    [0, 0, 2, 0],
  ])('with %i tabs from %i, animateTo(%i) selects %i', (length, initial, asked, expected) => {
    const controller = new TabController(length, initial);
    controller.animateTo(asked);
    expect(controller.index).toBe(expected);
  });

  it('tells its listeners each change with the index before, and nothing for the selected index', () => {
    const controller = new TabController(3);
    const heard = vi.fn();
    const stop = controller.addListener(heard);
    controller.animateTo(0);
    controller.animateTo(2);
    controller.settle(1);
    stop();
    controller.animateTo(0);
    expect(heard.mock.calls).toEqual([
      [2, 0],
      [1, 2],
    ]);
    // The last move, from 1 to 0, came after `stop()`: the listener missed it, but the controller
    // still recorded it.
    expect(controller.previousIndex).toBe(1);
  });
});

describe('TabBarView builds a page when first shown and keeps it', () => {
  it('builds only the selected page at first, then each page the controller moves to, once', () => {
    const controller = new TabController(3);
    renderView(controller);
    expect(screen.getByText(/页0/)).toBeTruthy();
    expect(screen.queryByText(/页1/)).toBeNull();
    expect(screen.queryByText(/页2/)).toBeNull();

    act(() => controller.animateTo(2));
    act(() => controller.animateTo(0));
    act(() => controller.animateTo(2));
    expect(screen.queryByText(/页1/)).toBeNull();
    // Page 1 never wrote its slot, and `toEqual` treats that hole as undefined. The second visit
    // to page 2 adds no build.
    expect(mounts).toEqual([1, undefined, 1]);
  });

  it('keeps a page state while another page is selected', () => {
    const controller = new TabController(3);
    renderView(controller);
    act(() => screen.getByText(/页0/).click());
    act(() => controller.animateTo(1));
    act(() => controller.animateTo(0));
    expect(screen.getByText(/页0/).textContent).toBe('页0 建1 点1');
  });

  it('tells a page whether it is the one shown', () => {
    const controller = new TabController(3);
    renderView(controller);
    act(() => controller.animateTo(1));
    expect(screen.getByText(/页0/).dataset.shown).toBe('false');
    expect(screen.getByText(/页1/).dataset.shown).toBe('true');
  });

  it('starts on the initial page, building none before it', () => {
    renderView(new TabController(3, 2));
    expect(screen.getByText(/页2/)).toBeTruthy();
    expect(mounts).toEqual([undefined, undefined, 1]);
  });
});

describe('TabBarView swipes between pages', () => {
  /** A laid-out view on fake timers, with a listener on its controller. */
  function swipeable() {
    // Must come before the first swipe, so that the view's settle timer is started on the fake
    // clock.
    vi.useFakeTimers();
    const controller = new TabController(3);
    const heard = vi.fn();
    controller.addListener(heard);
    const { scroller } = renderView(controller);
    layOut(scroller);
    return { controller, heard, scroller };
  }

  it('builds the page dragged into view and selects the page the swipe rests on', () => {
    const { controller, heard, scroller } = swipeable();
    // Position 0.4 lies between pages 0 and 1, so both are built, yet the index stays 0 until the
    // timer fires.
    swipeTo(scroller, 0.4);
    expect(screen.getByText(/页1/)).toBeTruthy();
    expect(controller.index).toBe(0);

    swipeTo(scroller, 1);
    // 200 ms outlasts the view's 150 ms of quiet, and 400 / 400 rounds to page 1.
    act(() => void vi.advanceTimersByTime(200));
    expect(controller.index).toBe(1);
    expect(heard).toHaveBeenCalledWith(1, 0);
  });

  it('a swipe that springs back changes nothing', () => {
    const { heard, scroller } = swipeable();
    swipeTo(scroller, 0.3);
    // This scroll restarts the timer, so only the resting place counts: page 0 is already
    // selected, and settling there notifies nobody.
    swipeTo(scroller, 0);
    act(() => void vi.advanceTimersByTime(200));
    expect(heard).not.toHaveBeenCalled();
  });

  it('animateTo slides the view to the page without building the pages passed on the way', () => {
    const controller = new TabController(3);
    const { scroller } = renderView(controller);
    layOut(scroller);
    act(() => controller.animateTo(2));
    expect(scroller.scrollLeft).toBe(2 * WIDTH);
    expect(controller.index).toBe(2);
    expect(screen.queryByText(/页1/)).toBeNull();
  });
});
