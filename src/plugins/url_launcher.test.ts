/*
 * Runs the launcher in the browser build, where the address's scheme alone decides whether it can
 * be opened. A refused address must end in a logged warning, never in an exception at the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from './url_launcher';

describe('handing addresses to other applications in a browser', () => {
  it.each([
    ['https://a.b/c', true],
    ['tel:10086', true],
    ['mqqapi://card/show_pslcard?uin=1', false],
    ['weixin://dl', false],
    ['no address', false],
  ])('%s can be opened: %s', async (url, can) => {
    await expect(UrlLauncher.canOpen(url)).resolves.toBe(can);
  });

  it('opens what it can in a new browsing context and refuses the rest without throwing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    UrlLauncher.open('tel:10086');
    UrlLauncher.open('mqqapi://x');
    // open returns before the plug-in has answered, so the test polls until the refusal of the
    // second address has been logged.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(open).toHaveBeenCalledExactlyOnceWith('tel:10086', '_blank', 'noopener,noreferrer');
  });
});
