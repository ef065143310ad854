/*
 * Renders each pairing of `checked` and `enabled` and tells the three looks apart by class and
 * background, with disabled winning over checked.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MultiAppConfig } from '../utils/multi_app_config';
import { CheckView } from './check_view';

// The picture never arrives, so the checked mark stays a plain box that still carries its classes.
vi.mock('../utils/file_cache', () => ({
  fileCache: { getSingleFile: () => new Promise(() => {}), displayUrl: async () => '' },
}));

beforeAll(() => {
  MultiAppConfig.packageName = 'p';
  MultiAppConfig.config = { android: { p: { ossHost: 'https://h', ossDir: 'd' } } };
});
afterEach(cleanup);

describe('CheckView', () => {
  it.each([
    [true, true, 'checked'],
    [false, true, 'empty'],
    [true, false, 'disabled'],
    [false, false, 'disabled'],
  ])('checked %s, enabled %s shows the %s mark', (checked, enabled, look) => {
    const { container } = render(<CheckView size={20} checked={checked} enabled={enabled} />);
    const mark = container.firstElementChild as HTMLElement;
    expect(mark.classList.contains('checked')).toBe(look === 'checked');
    expect(mark.classList.contains('disabled')).toBe(look === 'disabled');
    // The view asks for 0.06, which in 8 bits is 15 of 255 and reads back as 0.059.
    if (look !== 'checked') expect(mark.style.background).toBe(look === 'empty' ? 'rgb(255, 255, 255)' : 'rgba(39, 42, 61, 0.059)');
  });
});
