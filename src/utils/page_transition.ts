import { createAnimation, iosTransitionAnimation, type Animation, type AnimationBuilder } from '@ionic/react';

/** What the toolkit's iOS transition moves itself: the content (with its edge shadow and dimming) and headers. */
const MOVED_BY_TOOLKIT = 'ion-content, ion-header, ion-footer, .ion-page, ion-nav, ion-tabs';

/** The page's other parts (an app bar of our own, a tab bar), which would otherwise stand still. */
function ownParts(page: HTMLElement | undefined): Element[] {
  return page ? [...page.children].filter((child) => !child.matches(MOVED_BY_TOOLKIT)) : [];
}

/** The iOS moves of a page: in from the right or back from a third to the left, and out the same ways. */
function slide(parts: Element[], entering: boolean, back: boolean): Animation {
  const animation = createAnimation().addElement(parts).beforeClearStyles(['opacity']);
  if (entering && back) return animation.fromTo('transform', 'translateX(-33%)', 'translateX(0%)').fromTo('opacity', 0.8, 1);
  if (entering) return animation.fromTo('transform', 'translateX(99.5%)', 'translateX(0%)');
  if (back) return animation.fromTo('transform', 'translateX(0%)', 'translateX(100%)');
  return animation.fromTo('transform', 'translateX(0%)', 'translateX(-33%)').fromTo('opacity', 1, 0.8);
}

/**
 * The toolkit's iOS page transition, with every part of the page moving along with its content: the
 * toolkit moves only the content and its own headers.
 */
export const pageTransition: AnimationBuilder = (navElement, options) => {
  const animation = iosTransitionAnimation(navElement, options);
  const { enteringEl, leavingEl, direction } = options as { enteringEl?: HTMLElement; leavingEl?: HTMLElement; direction?: string };
  const back = direction === 'back';
  const entering = ownParts(enteringEl);
  const leaving = ownParts(leavingEl);
  if (entering.length) animation.addAnimation(slide(entering, true, back));
  if (leaving.length) animation.addAnimation(slide(leaving, false, back));
  return animation;
};
