import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type PhotoSwipe from 'photoswipe';
import { useRoute } from '../../utils/app_navigator';
import { debugPrint } from '../../utils/debug_print';
import { sp, w } from '../../utils/screen_util';
import { toolkitTexts } from '../../utils/toolkit_texts';
import { dialogTransition, showDialogRoute } from './dialog_frame';

/** The counter's picture: the integer part of the pager's position, which is fractional while it moves. */
export function counterIndex(position: number): number {
  // The tolerance keeps a settled pager that stops a hair short of a whole page on that page.
  return Math.max(0, Math.trunc(position + 1e-6));
}

/** The pager's position in pictures: whole at rest, fractional during a drag or its settling. */
function pagerPosition(pswp: PhotoSwipe): number | undefined {
  const scroll = pswp.mainScroll;
  if (!scroll.slideWidth) return undefined;
  return pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
}

type Size = { width: number; height: number };

function ImagePreview({ images, index }: { images: readonly string[]; index: number }) {
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(index);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const close = () => void route?.pop();
    // The natural size of each picture, learned as it loads (the viewer lays out by size).
    const sizes = new Map<number, Size>();
    let viewer: PhotoSwipe | undefined;
    let cancelled = false;
    void Promise.all([import('photoswipe'), import('photoswipe/style.css')])
      .then(([{ default: PhotoSwipeViewer }]) => {
        if (cancelled) return;
        const pswp = new PhotoSwipeViewer({
          dataSource: images.map((src) => ({ src })),
          index,
          appendToEl: element,
          loop: false,
          bgOpacity: 1,
          maxZoomLevel: 3,
          pinchToClose: false,
          closeOnVerticalDrag: false,
          escKey: false,
          trapFocus: false,
          returnFocus: false,
          showHideAnimationType: 'none',
          counter: false,
          close: false,
          zoom: false,
          arrowPrev: false,
          arrowNext: false,
          tapAction: close,
          bgClickAction: close,
          imageClickAction: close,
          doubleTapAction: 'zoom',
          errorMsg: toolkitTexts.imageLoadFailed,
        });
        pswp.addFilter('itemData', (data, i) => ({
          ...data,
          ...(sizes.get(i) ?? { width: window.innerWidth, height: window.innerHeight }),
        }));
        pswp.on('loadComplete', ({ content }) => {
          const image = content.element;
          if (!(image instanceof HTMLImageElement) || !image.naturalWidth || sizes.has(content.index)) return;
          sizes.set(content.index, { width: image.naturalWidth, height: image.naturalHeight });
          pswp.refreshSlideContent(content.index);
        });
        const follow = () => {
          const position = pagerPosition(pswp);
          if (position !== undefined) setCurrentIndex(counterIndex(position));
        };
        pswp.on('moveMainScroll', follow);
        pswp.on('change', follow);
        pswp.init();
        viewer = pswp;
      })
      .catch((error: unknown) => debugPrint('the photo viewer failed to load', error));
    return () => {
      cancelled = true;
      viewer?.destroy();
    };
  }, [images, index, route]);

  const layer: CSSProperties = { position: 'absolute', zIndex: 100001 };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      {/* The viewer covers the page, so its single tap is the page's tap that closes it. */}
      <div ref={host} className="image-preview-viewer" style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          ...layer,
          top: 0,
          left: 0,
          width: w(375),
          height: 100,
          pointerEvents: 'none',
          background: 'linear-gradient(#000000, rgba(0, 0, 0, 0))',
        }}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => route?.pop()}
        style={{
          ...layer,
          top: 'var(--ion-safe-area-top, 0px)',
          left: w(4),
          width: w(48),
          height: w(48),
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(24), height: w(24) }}>
          <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <span
        data-testid="image-preview-counter"
        style={{
          ...layer,
          top: '15%',
          left: '50%',
          transform: 'translate(-50%, -15%)',
          pointerEvents: 'none',
          fontSize: sp(20),
          fontWeight: 600,
          color: '#ffffff',
        }}
      >
        {`${currentIndex + 1}/${images.length}`}
      </span>
    </div>
  );
}

/**
 * Shows pictures full screen on black: swipe between them, pinch or double-tap to zoom (up to 3x), the
 * position "i/N" near the top; the close icon or a single tap closes it. Completes when it closes.
 */
export async function showImagePreviewDialog(images: readonly string[], options: { index?: number } = {}): Promise<void> {
  const index = Math.min(Math.max(0, options.index ?? 0), Math.max(0, images.length - 1));
  await showDialogRoute<void>(<ImagePreview images={images} index={index} />, {
    barrierDismissible: false,
    label: '图片预览',
    style: { '--background': '#000000' } as CSSProperties,
    ...dialogTransition(200, { fade: true, fromScale: 1 }),
  });
}
