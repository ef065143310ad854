/*
 * Runs exitApp() down both of its paths: the browser notice over an inert root, and the native
 * call that ends the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ENDED_TEXT, exitApp } from './exit_app';

// Vitest hoists this above the imports, so exit_app receives the fake and no real exit is
// requested.
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => undefined) } }));

// The notice is appended to the body, outside the root; left there, it would break the later check
// that a device shows none.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('ending the app', () => {
  it('in a browser covers the app with the ended notice and makes it unreachable', async () => {
    document.body.innerHTML = '<div id="root"><button>首页</button></div>';
    await exitApp();
    const root = document.getElementById('root')!;
    expect(root.inert).toBe(true);
    expect(root.style.visibility).toBe('hidden');
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(ENDED_TEXT);
  });

  it('on a device ends the process', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await exitApp();
    expect(App.exitApp).toHaveBeenCalledOnce();
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});
