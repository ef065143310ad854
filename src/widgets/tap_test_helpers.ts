import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

let pointer = 100;

/** A touch-down and release in place on the element, as a finger taps. */
export function tap(element: Element, { x = 5, y = 5, holdMs = 0 } = {}): void {
  const pointerId = ++pointer;
  fireEvent.pointerDown(element, { pointerId, isPrimary: true, button: 0, clientX: x, clientY: y });
  if (holdMs) act(() => vi.advanceTimersByTime(holdMs));
  fireEvent.pointerUp(element, { pointerId, isPrimary: true, button: 0, clientX: x, clientY: y });
}

/** Taps at the given times in milliseconds from now, moving the fake clock between them. */
export function tapAt(element: Element, times: readonly number[]): void {
  let now = 0;
  for (const t of times) {
    act(() => vi.advanceTimersByTime(t - now));
    now = t;
    tap(element);
  }
}
