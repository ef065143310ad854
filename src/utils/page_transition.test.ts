import type { Animation } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { pageTransition } from './page_transition';

/** A page element as the page stack holds it: the content and, beside it, parts of the page's own. */
function pageElement(...parts: string[]): HTMLElement {
  const page = document.createElement('div');
  page.className = 'ion-page';
  for (const part of parts) {
    const [tag, className] = part.split('.');
    const element = document.createElement(tag);
    if (className) element.className = className;
    page.appendChild(element);
  }
  return page;
}

/** Every element that some animation of the transition moves. */
function moved(animation: Animation): Element[] {
  return [...animation.elements, ...animation.childAnimations.flatMap(moved)];
}

describe('the page transition', () => {
  it.each(['forward', 'back'])('moves the own app bar and tab bar of both pages along with their content (%s)', (direction) => {
    const nav = document.createElement('ion-nav');
    const entering = pageElement('div.page-app-bar', 'ion-content');
    const leaving = pageElement('div.page-view', 'div.tab-bar');
    nav.append(leaving, entering);
    const animation = pageTransition(nav, { enteringEl: entering, leavingEl: leaving, direction, duration: 540 });
    const elements = moved(animation);
    for (const part of [...entering.children, ...leaving.children]) expect(elements).toContain(part);
  });
});
