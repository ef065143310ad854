import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../utils/testing/test_navigator';
import { counterIndex, showImagePreviewDialog } from './image_preview_dialog';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../utils/testing/fake_modal')).FakeModal,
}));

// jsdom lays nothing out, so the viewer itself is exercised in the journeys; here it only records its use.
const viewers: { options: Record<string, unknown>; destroyed: boolean }[] = [];
vi.mock('photoswipe', () => ({
  default: class {
    readonly record: { options: Record<string, unknown>; destroyed: boolean };
    constructor(options: Record<string, unknown>) {
      this.record = { options, destroyed: false };
      viewers.push(this.record);
    }
    addFilter() {}
    on() {}
    init() {}
    destroy() {
      this.record.destroyed = true;
    }
  },
}));

afterEach(() => {
  cleanup();
  viewers.length = 0;
});

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.test/${i}.png`);

describe('the counter', () => {
  it.each([
    [0, 0],
    [0.3, 0],
    [0.99, 0],
    [1, 1],
    [1 - 1e-9, 1],
    [2.5, 2],
  ])('shows picture %d as index %d: forwards only once settled, backwards at once', (position, index) => {
    expect(counterIndex(position)).toBe(index);
  });
});

describe('the preview', () => {
  async function open(images: string[], index?: number) {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await mountNavigator();
    let closed!: Promise<void>;
    act(() => {
      closed = showImagePreviewDialog(images, { index });
    });
    await screen.findByRole('dialog');
    // Wrapped, or awaiting this helper would wait for the preview to close.
    return { closed };
  }

  it.each([
    [5, 2, '3/5'],
    [1, undefined, '1/1'],
    [3, 9, '3/3'],
  ])('of %i pictures opened at %s counts %s', async (count, index, text) => {
    await open(pictures(count), index);
    expect(screen.getByTestId('image-preview-counter').textContent).toBe(text);
  });

  it('hands the viewer the pictures in order, its start and a zoom limit of 3, without looping', async () => {
    await open(pictures(3), 1);
    await waitFor(() => expect(viewers).toHaveLength(1));
    expect(viewers[0].options).toMatchObject({ dataSource: pictures(3).map((src) => ({ src })), index: 1, maxZoomLevel: 3, loop: false });
  });

  it("says in Chinese that a picture could not be loaded, not in the viewer's English", async () => {
    await open(pictures(1));
    await waitFor(() => expect(viewers).toHaveLength(1));
    expect(viewers[0].options.errorMsg).toBe('图片加载失败');
  });

  it('closes with its close icon, completes without a value and releases the viewer', async () => {
    const { closed } = await open(pictures(2));
    await waitFor(() => expect(viewers).toHaveLength(1));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(viewers[0].destroyed).toBe(true));
  });

  it('cannot be closed by a tap on the barrier', async () => {
    await open(pictures(2));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'barrier' })));
    expect(screen.getByTestId('image-preview-counter')).toBeTruthy();
  });
});
