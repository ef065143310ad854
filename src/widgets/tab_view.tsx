import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Children, createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './tab_view.css';

/** Whether the page a view sits in is the one shown: false inside a page of a page or tab view that is off screen. */
export const PageShownContext = createContext(true);

/** True while every page view and tab view around the caller shows the caller's page. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

export type TabIndexListener = (index: number, previousIndex: number) => void;

/**
 * The selected tab of a tab strip and its `TabBarView`: `animateTo` moves the view there, a swipe of the view
 * settles the index; listeners hear every change of the index, however it came.
 */
export class TabController {
  index: number;
  previousIndex: number;
  private readonly listeners = new Set<TabIndexListener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = this.clamp(initialIndex);
    this.previousIndex = this.index;
    makeObservable<TabController, 'setIndex'>(this, { index: observable, setIndex: action });
  }

  /** Selects `index`; the view slides there. The selected index does nothing. */
  animateTo(index: number): void {
    this.setIndex(index);
  }

  /** Hears each change of `index`; answers the function that stops it. */
  addListener(listener: TabIndexListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal the view reports the page a swipe came to rest on. */
  settle(index: number): void {
    this.setIndex(index);
  }

  private setIndex(index: number): void {
    const next = this.clamp(index);
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
    for (const listener of [...this.listeners]) listener(next, this.previousIndex);
  }

  private clamp(index: number): number {
    if (this.length <= 0) return 0;
    return Math.min(Math.max(0, Math.trunc(index)), this.length - 1);
  }
}

/** Quiet time after the last scroll event when the browser sends no end of scrolling. */
const SETTLE_MS = 150;

/**
 * Full-width pages side by side, one per tab of `controller`, swiped sideways. A page is built the first time
 * it is shown (selected, or dragged into view) and kept afterwards, so its state and loaded data survive.
 * The view is as high as the selected page.
 */
export const TabBarView = observer(function TabBarView({
  controller,
  children,
  className,
}: {
  controller: TabController;
  children: ReactNode;
  className?: string;
}) {
  const pages = Children.toArray(children);
  const shownAround = usePageShown();
  const scroller = useRef<HTMLDivElement>(null);
  /** The page an `animateTo` slides to: pages passed on the way are not built. */
  const target = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const index = controller.index;
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  const buildAll = (indexes: readonly number[]) =>
    setBuilt((previous) => (indexes.every((i) => previous.has(i)) ? previous : new Set([...previous, ...indexes])));

  const first = useRef(true);
  useLayoutEffect(() => {
    const element = scroller.current;
    const width = element?.clientWidth ?? 0;
    const instant = first.current;
    first.current = false;
    if (!element || width <= 0 || Math.round(element.scrollLeft / width) === index) return;
    if (instant) {
      element.scrollLeft = index * width;
      return;
    }
    target.current = index;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left: index * width, behavior: 'smooth' });
    else element.scrollLeft = index * width;
  }, [index]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      clearTimeout(settleTimer.current);
      const width = element.clientWidth;
      if (width <= 0) return;
      const resting = Math.round(element.scrollLeft / width);
      if (target.current !== null) {
        if (resting === target.current) target.current = null;
        return;
      }
      controller.settle(resting);
    };
    const onScroll = () => {
      const width = element.clientWidth;
      if (width > 0 && target.current === null) {
        const position = element.scrollLeft / width;
        buildAll([Math.floor(position), Math.ceil(position)].filter((i) => i >= 0 && i < pages.length));
      }
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(settleTimer.current);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, [controller, pages.length]);

  return (
    <div ref={scroller} className={className ? `tab-bar-view ${className}` : 'tab-bar-view'}>
      {pages.map((page, i) => (
        <div
          key={i}
          className={i === index ? 'tab-bar-view-page selected' : 'tab-bar-view-page'}
          aria-hidden={i !== index}
          data-tab-page={i}
        >
          {built.has(i) ? <PageShownContext.Provider value={shownAround && i === index}>{page}</PageShownContext.Provider> : null}
        </div>
      ))}
    </div>
  );
});
