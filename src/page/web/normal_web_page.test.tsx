/*
 * Renders two web pages side by side, with a bare iframe as the web view, and looks up their
 * controllers by tag to check that unmounting the upper one removes only its own.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { find } from '../../utils/base_logic';
import { NormalWebLogic } from './normal_web_logic';
import { NormalWebPage } from './normal_web_page';

// The iframe ignores the events prop, so no web view controller ever reaches the logic here.
vi.mock('../../plugins/app_web_view', () => ({ AppWebView: ({ url }: { url: string }) => <iframe title="web" src={url} /> }));

describe('a web page opened from a web page', () => {
  it("has a controller of its own, and closing it leaves the lower page's controller alive", async () => {
    const lower = render(<NormalWebPage args={{ title: '下层', url: 'https://web.example.com/a' }} />);
    const upper = render(<NormalWebPage args={{ title: '上层', url: 'https://web.example.com/b', hiddenTitle: true }} />);
    expect(lower.container.textContent).toContain('下层');
    expect(upper.container.textContent).not.toContain('上层');
    // Tags follow render order from 1, so a page rendered earlier in this file would shift both
    // numbers.
    expect(find(NormalWebLogic, { tag: 'NormalWebLogic_1' })?.title).toBe('下层');
    expect(find(NormalWebLogic, { tag: 'NormalWebLogic_2' })?.hiddenTitle).toBe(true);

    upper.unmount();
    // Lets work queued by the unmount settle before the lookup.
    await act(async () => undefined);
    expect(find(NormalWebLogic, { tag: 'NormalWebLogic_2' })).toBeUndefined();
    expect(find(NormalWebLogic, { tag: 'NormalWebLogic_1' })?.title).toBe('下层');
    expect(lower.container.querySelector('iframe')?.getAttribute('src')).toBe('https://web.example.com/a');
  });
});
