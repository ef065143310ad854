// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withPictureHost } from './picture_host.mjs';

describe('a build for another picture host', () => {
  const config = {
    android: {
      a: {
        ossHost: 'https://static.oss.localhost:4443',
        icon_logo: 'https://static.oss.localhost:4443/app-ui/icon_logo.png',
        appName: 'A',
      },
    },
    ios: { a: { ossHost: 'https://static.oss.localhost:4443', icon_logo: 'https://cdn.example.com/logo.png' } },
  };

  // Only the port differs between the two hosts. The android logo starts with the old host and a
  // slash, so its rest, "/app-ui/icon_logo.png", is put behind the new host. toEqual compares the
  // whole app entry, so appName must come through untouched.
  it.each([
    [
      'android',
      { ossHost: 'https://static.oss.localhost:4843', icon_logo: 'https://static.oss.localhost:4843/app-ui/icon_logo.png', appName: 'A' },
    ],
    // A logo kept elsewhere stays where it is.
    ['ios', { ossHost: 'https://static.oss.localhost:4843', icon_logo: 'https://cdn.example.com/logo.png' }],
  ] as const)('moves the pictures of every app of %s', (platform, expected) => {
    expect(withPictureHost(config, 'https://static.oss.localhost:4843')[platform].a).toEqual(expected);
  });

  it('leaves the given configuration as it was', () => {
    // The result is dropped on purpose: withPictureHost edits a clone, and config must still hold
    // port 4443.
    withPictureHost(config, 'https://x');
    expect(config.android.a.ossHost).toBe('https://static.oss.localhost:4443');
  });
});
