/*
 * Runs the autoplay timer and the controller's events without a carousel, on a fake clock moved by
 * hand. The autoplay object calls `next` on the same controller it listens to, so each tick comes
 * back as an event that a second listener can count. Nothing completes those step events here; the
 * counts rest on the sending alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwiperAutoplay } from './swiper_autoplay';
import { SwiperController } from './swiper_controller';
import { MoveIndexControllerEvent, NextIndexControllerEvent } from './transformer_page_view/index_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Counts the carousel steps the controller is asked for. */
function stepsOf(controller: SwiperController) {
  // An object, since the count grows after this function has returned.
  const steps = { count: 0 };
  controller.addListener(() => {
    // Autoplay's start and stop events reach this listener too and must not count as steps.
    if (controller.event instanceof NextIndexControllerEvent) steps.count += 1;
  });
  return steps;
}

describe('carousel autoplay', () => {
  it('steps every 3000 ms while on', () => {
    const controller = new SwiperController();
    const steps = stepsOf(controller);
    new SwiperAutoplay(controller, true);
    vi.advanceTimersByTime(2999);
    expect(steps.count).toBe(0);
    // 2999 + 6001 = 9000 ms, so ticks fall at 3000, 6000 and 9000.
    vi.advanceTimersByTime(6001);
    expect(steps.count).toBe(3);
  });

  it('a drag stops it and the end of any scroll starts a fresh period, also after stopAutoplay', () => {
    const controller = new SwiperController();
    const steps = stepsOf(controller);
    const autoplay = new SwiperAutoplay(controller, true);
    vi.advanceTimersByTime(2000);
    autoplay.onDragStart();
    vi.advanceTimersByTime(5000);
    expect(steps.count).toBe(0);
    // The 2000 ms before the drag are not carried over: the next step takes a full 3000.
    autoplay.onScrollEnd();
    vi.advanceTimersByTime(3000);
    expect(steps.count).toBe(1);
    // A stop event clears the timer but leaves the autoplay setting on, and that setting is what
    // `onScrollEnd` looks at.
    controller.stopAutoplay();
    expect(autoplay.running).toBe(false);
    autoplay.onScrollEnd();
    expect(autoplay.running).toBe(true);
  });

  it('off: scroll ends and drags do nothing, and turning it on starts a fresh period', () => {
    const controller = new SwiperController();
    const steps = stepsOf(controller);
    const autoplay = new SwiperAutoplay(controller, false);
    autoplay.onScrollEnd();
    vi.advanceTimersByTime(9000);
    expect(steps.count).toBe(0);
    autoplay.setAutoplay(true);
    vi.advanceTimersByTime(2999);
    expect(steps.count).toBe(0);
    vi.advanceTimersByTime(1);
    expect(steps.count).toBe(1);
    autoplay.setAutoplay(false);
    vi.advanceTimersByTime(9000);
    expect(steps.count).toBe(1);
  });

  it('follows a new controller and lets go of the old one; disposal cancels the timer', () => {
    const first = new SwiperController();
    const second = new SwiperController();
    const autoplay = new SwiperAutoplay(first, false);
    autoplay.follow(second);
    first.startAutoplay();
    expect(autoplay.running).toBe(false);
    // A start event runs the timer even though the autoplay setting is off.
    second.startAutoplay();
    expect(autoplay.running).toBe(true);
    autoplay.dispose();
    expect(autoplay.running).toBe(false);
  });
});

describe('controller events', () => {
  it('next and move stay pending while no carousel listens, and settle once completed', async () => {
    const controller = new SwiperController();
    let settled = false;
    void controller.move(2).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    const event = controller.event as MoveIndexControllerEvent;
    expect(event.index).toBe(2);
    event.complete();
    event.complete();
    // One microtask turn is enough, because `move` hands back the event's own promise.
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});
