import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SwiperAutoplay } from './swiper_autoplay';
import { SwiperController } from './swiper_controller';
import { PageIndicatorLayout, SwiperLayout } from './swiper_layout';
import { ScaleAndFadeTransformer } from './transformer_page_view/page_transformer';
import { TransformerPageController } from './transformer_page_view/transformer_page_controller';
import { TransformerPageView, type PagerPhysics } from './transformer_page_view/transformer_page_view';

export interface SwiperProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Advance by itself every 3000 ms. */
  autoplay?: boolean;
  /** Endless paging. */
  loop?: boolean;
  /** Called with the new render index after each page change. */
  onIndexChanged?: (index: number) => void;
  /** Without one the carousel makes its own. */
  controller?: SwiperController;
  /** Share of the width one page takes: 0.8 lets the neighbours show at both sides. */
  viewportFraction?: number;
  /** Scale of the pages one page away from the centre. */
  scale?: number;
  /** Milliseconds of the moves the controller asks for. */
  duration?: number;
  /** CSS easing of those moves. */
  curve?: string;
  physics?: PagerPhysics;
  layout?: SwiperLayout;
  indicatorLayout?: PageIndicatorLayout;
  style?: CSSProperties;
}

/** The app's carousel: one item per page, optionally endless, moved by a controller or by autoplay. */
export function Swiper({
  itemBuilder,
  itemCount,
  autoplay = false,
  loop = false,
  onIndexChanged,
  controller,
  viewportFraction = 1,
  scale,
  duration = 300,
  curve = 'ease',
  physics,
  style,
}: SwiperProps) {
  const [activeIndex, setActiveIndex] = useState(0);
  const ownController = useMemo(() => new SwiperController(), []);
  // A carousel that loses its controller keeps following the one it had.
  const [followed, setFollowed] = useState(() => controller ?? ownController);
  if (controller && controller !== followed) setFollowed(controller);
  const autoplayRef = useRef<SwiperAutoplay | null>(null);
  // A change of loop, item count or viewport fraction gives a new pager starting at item 0.
  const pageController = useMemo(
    () => new TransformerPageController({ itemCount, loop, viewportFraction }),
    [itemCount, loop, viewportFraction],
  );
  const transformer = useMemo(() => (scale === undefined ? undefined : new ScaleAndFadeTransformer(scale)), [scale]);

  useEffect(() => {
    const timer = new SwiperAutoplay(followed, autoplay);
    autoplayRef.current = timer;
    return () => timer.dispose();
    // Made once; controller and autoplay changes are passed on below.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => autoplayRef.current?.follow(followed), [followed]);

  useEffect(() => autoplayRef.current?.setAutoplay(autoplay), [autoplay]);

  return (
    <TransformerPageView
      index={activeIndex}
      itemBuilder={itemBuilder}
      itemCount={itemCount}
      loop={loop}
      viewportFraction={viewportFraction}
      transformer={transformer}
      pageController={pageController}
      indexController={followed}
      duration={duration}
      curve={curve}
      physics={physics}
      onPageChanged={(index) => {
        setActiveIndex(index);
        onIndexChanged?.(index);
      }}
      onDragStart={() => autoplayRef.current?.onDragStart()}
      onScrollEnd={() => autoplayRef.current?.onScrollEnd()}
      style={style}
    />
  );
}
