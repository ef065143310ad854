/*
 * Draws a carousel's items as Swiper slides and turns controller events into slide animations. A
 * `PagerWindow` held in a ref decides which page each slide carries, so a change to it shows only
 * after a forced re-render. A move goes from the event through `planMove` to `animate`, at once
 * or, when the window was re-centred, after the re-render and jump that follow. The page is
 * reported as soon as the slide changes; the sender's promise settles when the pager rests.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import SwiperCore from 'swiper';
import 'swiper/css';
import { IndexController, IndexControllerEventBase, MoveIndexControllerEvent, NextIndexControllerEvent } from './index_controller';
import type { PageTransformer } from './page_transformer';
import { PagerWindow } from './pager_window';
import { TransformerPageController } from './transformer_page_controller';

/** `never` keeps the learner from swiping; moves asked for by code still run. */
export type PagerPhysics = 'default' | 'never';

export interface TransformerPageViewProps {
  /** The render index to show. */
  index: number;
  /**
   * Runs for every slide at each render of the pager: 3 looping items fill 21 slides, so each item
   * is built 7 times.
   */
  itemBuilder: (index: number) => ReactNode;
  /**
   * Used with `loop` to make a page controller; a given `pageController` brings its own count and
   * loop.
   */
  itemCount: number;
  loop: boolean;
  viewportFraction?: number;
  transformer?: PageTransformer;
  /** Made from `index`, `itemCount` and `loop` when absent. */
  pageController?: TransformerPageController;
  indexController: IndexController;
  /** Move animation time in milliseconds and its CSS easing. */
  duration: number;
  curve: string;
  physics?: PagerPhysics;
  onPageChanged?: (renderIndex: number) => void;
  /** A scroll started by the learner's finger. */
  onDragStart?: () => void;
  /** Any scroll has come to rest. */
  onScrollEnd?: () => void;
  style?: CSSProperties;
}

/**
 * Gives each page controller a number to serve as React key; being weak, the map does not keep
 * dropped controllers alive.
 */
const controllerIds = new WeakMap<TransformerPageController, number>();
let nextControllerId = 0;

/** A horizontal pager of items that maps page numbers to items and lets a transformer change each page. */
export function TransformerPageView(props: TransformerPageViewProps) {
  const { pageController, index, itemCount, loop } = props;
  // `index` is not a dependency: a caller that passes the reported index back would otherwise get
  // a new controller, and so a new pager, after each swipe.
  const own = useMemo(() => new TransformerPageController({ itemCount, loop, initialRenderIndex: index }), [itemCount, loop]); // eslint-disable-line react-hooks/exhaustive-deps
  const controller = pageController ?? own;
  if (!controllerIds.has(controller)) controllerIds.set(controller, nextControllerId++);
  // A new page controller is a new pager, which then moves to the item it is asked to show.
  return <Pager key={controllerIds.get(controller)} {...props} controller={controller} moveOnStart={pageController !== undefined} />;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function Pager({
  controller,
  moveOnStart,
  index,
  itemBuilder,
  viewportFraction = controller.viewportFraction,
  transformer,
  indexController,
  duration,
  curve,
  physics = 'default',
  onPageChanged,
  onDragStart,
  onScrollEnd,
  style,
}: TransformerPageViewProps & { controller: TransformerPageController; moveOnStart: boolean }) {
  const pager = useRef<PagerWindow | null>(null);
  pager.current ??= new PagerWindow(controller);
  const windowOf = () => pager.current as PagerWindow;
  const container = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperCore | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // `reportedPage` starts at the page shown, so the first slide is not taken for a page change;
  // `jump` is the slide to go to after the next commit.
  const state = useRef({ touching: false, animating: false, reportedPage: windowOf().currentPage, jump: null as number | null });
  // Moves planned against a re-centred window wait here until the slides carry their new pages.
  const waiting = useRef<{ slide: number; event: IndexControllerEventBase | null }[]>([]);
  const running = useRef<IndexControllerEventBase[]>([]);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onPageChanged, onDragStart, onScrollEnd, transformer, viewportFraction, duration });
  // Swiper's handlers are registered once and would keep the first render's callbacks, so they
  // read this ref instead.
  useEffect(() => {
    latest.current = { onPageChanged, onDragStart, onScrollEnd, transformer, viewportFraction, duration };
  });

  const applyTransforms = (sw: SwiperCore) => {
    const { transformer: t, viewportFraction: fraction } = latest.current;
    if (!t) return;
    for (const slide of sw.slides) {
      const page = slide.firstElementChild as HTMLElement | null;
      // Progress counts in slide widths and is negative for slides after the current one. With a
      // fraction of 0.8 the next slide's -1 becomes position 0.8, and the one after it 1.6, held
      // to 1.
      if (page) page.style.transform = t.transform({ position: clamp(-(slide.progress ?? 0) * fraction, -1, 1) });
    }
  };

  // Clears the timer so that a reported end and the fallback do not both finish the same move.
  // Overlapping moves leave several events in `running`; they settle together.
  const finishRunning = () => {
    if (fallback.current) clearTimeout(fallback.current);
    fallback.current = null;
    const done = running.current;
    running.current = [];
    done.forEach((event) => event.complete());
  };

  const animate = (slide: number, event: IndexControllerEventBase | null) => {
    const sw = swiper.current;
    if (!sw || sw.destroyed) return event?.complete();
    // Already there, as after a step past the last item without loop: no transition would run to
    // settle the event later.
    if (slide === sw.activeIndex) {
      windowOf().arrive();
      return event?.complete();
    }
    // The event and the flag are set before `slideTo`, because with a duration of 0 Swiper ends
    // the transition inside that call.
    if (event) running.current.push(event);
    state.current.animating = true;
    sw.slideTo(slide, latest.current.duration);
    if (fallback.current) clearTimeout(fallback.current);
    // A pager that is not on screen never reports the end of its animation.
    fallback.current = setTimeout(() => onRest(sw), latest.current.duration + 200);
  };

  const onRest = (sw: SwiperCore) => {
    const wasAnimating = state.current.animating;
    state.current.animating = false;
    // The page takes its final number before the sender's promise settles. Planned shifts belong
    // to animations, so the end of a plain drag applies none.
    if (wasAnimating) windowOf().arrive();
    finishRunning();
    latest.current.onScrollEnd?.();
    // Re-centring gives the slides other pages and needs a jump, which would disturb a finger
    // still on the pager.
    if (state.current.touching) return;
    const jump = windowOf().recentre();
    if (jump !== null && !sw.destroyed) {
      state.current.jump = jump;
      rerender();
    }
  };

  const reportPage = (page: number) => {
    // The jump after a re-centre changes the slide but not the page, so it is not reported.
    if (page === state.current.reportedPage) return;
    state.current.reportedPage = page;
    latest.current.onPageChanged?.(controller.getRenderIndexFromRealIndex(page));
  };

  useLayoutEffect(() => {
    const el = container.current;
    if (!el || windowOf().slideCount === 0) return;
    const sw = new SwiperCore(el, {
      slidesPerView: 1 / viewportFraction,
      centeredSlides: true,
      initialSlide: windowOf().activeSlide,
      speed: duration,
      allowTouchMove: physics !== 'never',
      watchSlidesProgress: true,
      on: {
        slideChange: (s) => reportPage(windowOf().settle(s.activeIndex)),
        sliderFirstMove: () => {
          state.current.touching = true;
          latest.current.onDragStart?.();
        },
        touchEnd: () => {
          state.current.touching = false;
        },
        transitionEnd: (s) => onRest(s),
        progress: (s) => applyTransforms(s),
        setTranslate: (s) => applyTransforms(s),
        // Gives the pages the wrapper's own transition time, so their transforms keep step with
        // the sliding.
        setTransition: (s, ms) => {
          for (const slide of s.slides) {
            const page = slide.firstElementChild as HTMLElement | null;
            if (page) page.style.transitionDuration = `${ms}ms`;
          }
        },
      },
    });
    swiper.current = sw;
    applyTransforms(sw);
    // A fresh window already stands on its middle slide, so the plan holds no jump and its slide
    // is enough. A looping pager that starts on item 0 reaches item 2 by animating two slides on.
    if (moveOnStart && controller.getRenderIndexFromRealIndex(windowOf().currentPage) !== index) {
      animate(windowOf().planMove(controller.getRealIndexFromRenderIndex(index), true).slide, null);
    }
    return () => {
      if (fallback.current) clearTimeout(fallback.current);
      sw.destroy(true, false);
      swiper.current = null;
    };
    // The pager is made once per page controller; later settings reach it through `latest`.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // After a re-centre the slides carry new pages: the pager learns them and jumps before the frame is drawn.
  useLayoutEffect(() => {
    // Runs after every render, in a fixed order: `update` shows Swiper the new slides, the jump
    // goes to the middle one, and only then do queued moves start. Their slide numbers count from
    // the middle: slide 13 is three ahead of 10, but one behind an old slide 14.
    const sw = swiper.current;
    if (!sw || sw.destroyed) return;
    sw.update();
    if (state.current.jump !== null) {
      sw.slideTo(state.current.jump, 0, false);
      state.current.jump = null;
    }
    const queued = waiting.current;
    waiting.current = [];
    queued.forEach(({ slide, event }) => animate(slide, event));
    applyTransforms(sw);
  });

  useEffect(() => {
    const onChangeNotifier = () => {
      // Listeners get no argument, so the event is read from the controller. Kinds other than move
      // and next, such as autoplay's start and stop, are left alone.
      const event = indexController.event;
      let target: number;
      if (event instanceof MoveIndexControllerEvent) target = controller.getRealIndexFromRenderIndex(event.index);
      else if (event instanceof NextIndexControllerEvent)
        target = event.calcNextIndex(windowOf().currentPage, controller.itemCount, controller.loop);
      else return;
      // Nothing can move, so the sender is released at once.
      if (!swiper.current || windowOf().slideCount === 0) return event.complete();
      const plan = windowOf().planMove(target, !state.current.animating && !state.current.touching);
      if (plan.jumpTo === null) return animate(plan.slide, event);
      // `planMove` has already re-centred the window, so the slides must be drawn again before the
      // pager may jump and animate.
      state.current.jump = plan.jumpTo;
      waiting.current.push({ slide: plan.slide, event });
      rerender();
    };
    indexController.addListener(onChangeNotifier);
    return () => indexController.removeListener(onChangeNotifier);
  }, [indexController, controller]); // eslint-disable-line react-hooks/exhaustive-deps

  const slides = Array.from({ length: windowOf().slideCount }, (_, slide) => slide);
  // Keys follow the physical pages: a re-centre by 3 on 21 slides keeps 18 keys, whose views React
  // reuses, and builds 3 new ones.
  return (
    <div ref={container} className="swiper transformer-page-view" style={{ width: '100%', height: '100%', ...style }}>
      <div className="swiper-wrapper" style={{ transitionTimingFunction: curve }}>
        {slides.map((slide) => (
          <div className="swiper-slide" key={windowOf().physicalPageOfSlide(slide)}>
            <div
              className="transformer-page"
              style={{ width: '100%', height: '100%', transitionProperty: 'transform', transitionTimingFunction: curve }}
            >
              {itemBuilder(controller.getRenderIndexFromRealIndex(windowOf().realPageOfSlide(slide)))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
