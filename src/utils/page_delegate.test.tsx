/*
 * Mounts a small React component in the role of the page stack and checks which element
 * pageDelegate hands back for a page. The delegate's show and hide callbacks change the
 * component's list of portals, so a page is drawn only once React has rendered that list; attach
 * therefore runs inside act and returns the promise for the test to await.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createElement, useEffect, useState, type ReactElement, type ReactPortal } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageDelegate } from './page_delegate';

/** Draws the delegate's pages, as the page stack does. */
function mountDelegate() {
  // Does nothing until the effect below puts the state setter here; render flushes that effect, so
  // the setter is in place before the first page is attached.
  let update: (change: (pages: ReactPortal[]) => ReactPortal[]) => void = () => {};
  function Pages() {
    const [pages, setPages] = useState<ReactPortal[]>([]);
    useEffect(() => {
      update = setPages;
    }, []);
    return createElement('div', null, ...pages);
  }
  render(createElement(Pages));
  const delegate = pageDelegate(
    (page) => update((pages) => [...pages, page]),
    (page) => update((pages) => pages.filter((p) => p !== page)),
  );
  const container = document.createElement('div');
  document.body.appendChild(container);
  const attach = async (page: ReactElement) => {
    let attached!: Promise<HTMLElement>;
    // The page draws when act ends; the delegate answers once it has.
    act(() => {
      attached = delegate.attachViewToDom(container, () => page, undefined, ['ion-page', 'ion-page-invisible']);
    });
    return attached;
  };
  return { delegate, container, attach };
}

afterEach(() => {
  cleanup();
  // The cleanup call takes away only what render mounted; the container appended by hand goes
  // here.
  document.body.innerHTML = '';
});

describe('the pages of the page stack', () => {
  it("are their own page element, so the transition finds the page's content directly inside it", async () => {
    const { container, attach } = mountDelegate();
    const page = createElement('div', { className: 'ion-page', 'data-route': '/a' }, createElement('ion-content'));
    const element = await attach(page);
    expect(element.dataset.route).toBe('/a');
    expect(element.querySelector(':scope > ion-content')).not.toBeNull();
    expect([...element.classList]).toEqual(['ion-page', 'ion-page-invisible']);
    expect(getComputedStyle(element.parentElement!).display).toBe('contents');
    expect(element.parentElement!.parentElement).toBe(container);
  });

  it('keep the holder as their element when the page draws no page element of its own', async () => {
    const { attach } = mountDelegate();
    const element = await attach(createElement('p', null, '空白'));
    expect(element.classList.contains('ion-page')).toBe(true);
    // The holder starts as display: contents, which has no box; when it serves as the page element
    // it needs one, so the delegate clears the style.
    expect(element.style.display).toBe('');
    expect(element.textContent).toBe('空白');
  });

  it('leave the document, holder and all, when the page stack removes them', async () => {
    const { delegate, container, attach } = mountDelegate();
    const element = await attach(createElement('div', { className: 'ion-page' }, '详情'));
    // Removal finds the holder through the element and ignores the container; act lets React drop
    // the portal before the checks.
    await act(() => delegate.removeViewFromDom(container, element));
    expect(container.childElementCount).toBe(0);
    expect(document.body.textContent).not.toContain('详情');
  });
});
