/*
 * Checks which options the market call carries on each platform, reading them from the calls
 * recorded on the web side.
 */
import { describe, expect, it, vi } from 'vitest';
import { FlMarket } from './fl_market';
import { webCallsOf } from './web_calls';

describe('opening the app market', () => {
  it.each([
    ['android', { packageName: null, marketPackageName: null }],
    ['ios', { iOSAppId: '1234567890' }],
  ])('on %s sends %j', async (platform, options) => {
    vi.stubEnv('VITE_PLATFORM', platform);
    vi.stubEnv('VITE_IOS_APP_ID', '1234567890');
    // Earlier cases may have left recorded calls, so the wait below looks for one more than this
    // count.
    const before = webCallsOf('fl_market').length;
    FlMarket.startMarket();
    await vi.waitFor(() => expect(webCallsOf('fl_market')).toHaveLength(before + 1));
    const call = webCallsOf('fl_market').at(-1);
    expect(call?.options).toStrictEqual(options);
    // Both Android keys are sent with none, not left out.
    expect(Object.keys(call?.options as object)).toEqual(Object.keys(options));
  });
});
