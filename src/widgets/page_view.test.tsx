/*
 * Checks that PageView builds a page lazily and then keeps it mounted. Pages carry a click counter
 * as local state and expose usePageShown as a data attribute, so the test can tell a kept page
 * from a rebuilt one and a shown page from a hidden one.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PageController, PageView } from './page_view';
import { usePageShown } from './tab_view';

function Page({ name }: { name: string }) {
  const [clicks, setClicks] = useState(0);
  const shown = usePageShown();
  return (
    <button type="button" data-shown={shown} onClick={() => setClicks((n) => n + 1)}>
      {name} {clicks}
    </button>
  );
}

describe('PageView builds a page when first shown and keeps it', () => {
  it('builds the shown page only, then keeps each page built with its state', () => {
    const controller = new PageController();
    render(
      <PageView controller={controller}>
        <Page name="首页" />
        <Page name="学习助手" />
        <Page name="我的" />
      </PageView>,
    );
    expect(screen.queryByText(/学习助手/)).toBeNull();
    // Raises the first page's counter to 1. A page rebuilt on return would start again at 0.
    act(() => screen.getByText(/首页/).click());
    act(() => controller.jumpToPage(1));
    act(() => controller.jumpToPage(0));
    expect(screen.getByText(/首页/).textContent).toBe('首页 1');
    // The second page is still in the DOM after leaving it, only marked as not shown.
    expect(screen.getByText(/学习助手/).dataset.shown).toBe('false');
    expect(screen.getByText(/首页/).dataset.shown).toBe('true');
    // Page 2 was never jumped to, so it was never built.
    expect(screen.queryByText(/我的/)).toBeNull();
  });
});
