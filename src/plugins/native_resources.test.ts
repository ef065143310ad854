/*
 * Covers both ways to an image's path: the options sent to a device, and the address lookup of a
 * web build. The lookup runs against a small local HTTP server, with a base element pointing the
 * document at it, so each web case depends on the set-up before it and the clean-up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { NativeResources, resourcePathOptions } from './native_resources';

describe('resource path requests', () => {
  it.each([
    ['ios', 'assets'],
    ['android', 'drawable'],
  ])('on %s ask for the type "%s" under the same name', (platform, type) => {
    vi.stubEnv('VITE_PLATFORM', platform);
    expect(resourcePathOptions('img_launch')).toEqual({ name: 'img_launch', type });
  });
});

describe('resource paths of a web build', () => {
  let server: Server;
  let base: HTMLBaseElement;

  beforeEach(async () => {
    // Like a single-page server: an unknown path answers the app's own page.
    server = createServer((request, response) => {
      if (request.url === '/app/assets/native/icon_logo.png') response.writeHead(200, { 'content-type': 'image/png' }).end();
      else response.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
    });
    // Port 0 lets the system pick a free port, which is read back below once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    // The web lookup resolves "assets/native/<name>.png" against document.baseURI, so this element
    // decides which server it asks.
    base = document.createElement('base');
    base.href = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/app/`;
    document.head.append(base);
  });

  afterEach(async () => {
    base.remove();
    await new Promise((resolve) => server.close(resolve));
  });

  it('answer the address of an image the build ships', async () => {
    await expect(NativeResources.getResourcePath('icon_logo')).resolves.toBe(`${base.href}assets/native/icon_logo.png`);
  });

  // The server answers this name with status 200 and an HTML page, so only the content type check
  // can lead to null.
  it('answer none for a name without an image', async () => {
    await expect(NativeResources.getResourcePath('login_bg')).resolves.toBeNull();
  });

  it('answer none when the build cannot be reached', async () => {
    // Moves the base away from the test server so that the request itself fails; the lookup
    // catches that and answers null instead of rejecting.
    base.href = 'http://127.0.0.1:9/app/';
    await expect(NativeResources.getResourcePath('icon_logo')).resolves.toBeNull();
  });
});
