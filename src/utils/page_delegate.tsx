import { useLayoutEffect, type ReactElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';

type PageComponent = (props: unknown) => ReactElement;

/** What Ionic's page stack asks of the framework that draws its pages. */
export interface PageDelegate {
  attachViewToDom(container: HTMLElement, component: PageComponent, props?: unknown, cssClasses?: string[]): Promise<HTMLElement>;
  removeViewFromDom(container: unknown, element: HTMLElement): Promise<void>;
}

/** Hands the mounted page's element over before the first paint, so it never shows unstyled for a frame. */
function Mounted({ onMounted, children }: { onMounted: () => void; children: ReactElement }) {
  useLayoutEffect(onMounted, [onMounted]);
  return children;
}

/**
 * Draws the pages of Ionic's page stack and gives the stack each page's own `IonPage` element. Ionic's
 * own delegate puts every page into an element of its own, so the iOS transition, which looks for the
 * content and header directly inside the page element, finds neither: no edge shadow, no dimming of the
 * covered page. Here the page is drawn into a holder without a box, and its `IonPage` is the page element;
 * a page without one keeps the holder as its element.
 */
export function pageDelegate(show: (portal: ReactPortal) => void, hide: (portal: ReactPortal) => void): PageDelegate {
  const mounted = new Map<HTMLElement, { holder: HTMLElement; portal: ReactPortal }>();
  let nextKey = 0;
  return {
    attachViewToDom(container: HTMLElement, component: PageComponent, props?: unknown, cssClasses: string[] = []) {
      const holder = document.createElement('div');
      holder.style.display = 'contents';
      container.appendChild(holder);
      return new Promise<HTMLElement>((resolve) => {
        let handed = false;
        const onMounted = () => {
          // Once: a second run (StrictMode) would hide a page already shown.
          if (handed) return;
          handed = true;
          const own = holder.querySelector<HTMLElement>(':scope > .ion-page');
          const element = own ?? holder;
          if (!own) holder.style.display = '';
          element.classList.add(...cssClasses);
          mounted.set(element, { holder, portal });
          resolve(element);
        };
        const portal = createPortal(<Mounted onMounted={onMounted}>{component(props)}</Mounted>, holder, `page-${nextKey++}`);
        show(portal);
      });
    },
    removeViewFromDom(_container: unknown, element: HTMLElement) {
      const entry = mounted.get(element);
      if (entry) {
        mounted.delete(element);
        hide(entry.portal);
        entry.holder.remove();
      } else element.remove();
      return Promise.resolve();
    },
  };
}
