/*
 * Mounts the carousel and drives it through its controller, awaiting each move inside `act` so
 * that reports and re-renders are done before the checks. A move settles when the pager's
 * transition ends or, failing that, when its fallback timer runs out, 210 ms after a 10 ms move
 * began.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Swiper } from './swiper';
import { SwiperController } from './swiper_controller';

afterEach(cleanup);

const item = (index: number) => <span data-item={index}>第{index}张</span>;

describe('Swiper', () => {
  it('reports each page change with its item index, and a move settles once the pager has moved', async () => {
    const controller = new SwiperController();
    const onIndexChanged = vi.fn();
    render(<Swiper itemCount={3} loop itemBuilder={item} controller={controller} onIndexChanged={onIndexChanged} duration={10} />);
    await act(() => controller.move(2));
    expect(onIndexChanged).toHaveBeenLastCalledWith(2);
    // From page 1,000,000,002 the step leads to 1,000,000,003, three past the start, and 3 % 3 is
    // item 0.
    await act(() => controller.next());
    expect(onIndexChanged).toHaveBeenLastCalledWith(0);
  });

  it('without loop, next on the last item stays there and still settles', async () => {
    const controller = new SwiperController();
    const onIndexChanged = vi.fn();
    render(<Swiper itemCount={2} itemBuilder={item} controller={controller} onIndexChanged={onIndexChanged} duration={10} />);
    await act(() => controller.next());
    // The step from item 1 is held at item 1, so no slide changes and no second report is made.
    await act(() => controller.next());
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  it('without items a move settles at once', async () => {
    const controller = new SwiperController();
    render(<Swiper itemCount={0} itemBuilder={item} controller={controller} />);
    await act(() => expect(controller.move(1)).resolves.toBeUndefined());
  });
});
