import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Children, useState, type ReactNode } from 'react';
import { PageShownContext, usePageShown } from './tab_view';

/** Which page of a `PageView` is shown; pages change only through it. */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows the page at once, without animation. */
  jumpToPage(index: number): void {
    this.page = index;
  }
}

/**
 * Full-size pages side by side that the learner cannot swipe. A page is built the first time it is shown
 * and stays mounted afterwards, so it keeps its scroll position and data while another one is shown.
 */
export const PageView = observer(function PageView({
  controller,
  children,
  flow = false,
}: {
  controller: PageController;
  children: ReactNode;
  /** Pages in the parent's flow (a scrolling parent), as high as their content, instead of filling the parent. */
  flow?: boolean;
}) {
  const shownAround = usePageShown();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.page]));
  if (!built.has(controller.page)) setBuilt(new Set(built).add(controller.page));
  return (
    <div className="page-view" style={flow ? undefined : { position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {Children.map(children, (child, index) => (
        <div
          className="page-view-page"
          aria-hidden={index !== controller.page}
          style={
            flow
              ? { display: index === controller.page ? 'block' : 'none' }
              : { position: 'absolute', inset: 0, visibility: index === controller.page ? 'visible' : 'hidden' }
          }
        >
          {built.has(index) ? (
            <PageShownContext.Provider value={shownAround && index === controller.page}>{child}</PageShownContext.Provider>
          ) : null}
        </div>
      ))}
    </div>
  );
});
