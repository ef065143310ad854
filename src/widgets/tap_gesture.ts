import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How far a pointer may travel between down and up and still count as a tap, in CSS pixels. */
const TAP_SLOP = 18;

/** Pointer-downs already taken by a tap control nearer the touch point: the innermost control wins. */
const claimed = new WeakSet<Event>();

export interface TapPoint {
  clientX: number;
  clientY: number;
}

export interface TapCallbacks {
  onTapDown?: (point: TapPoint) => void;
  onTap: () => void;
  onTapCancel?: () => void;
  /** A press of another button than the primary one. */
  onSecondaryDown?: () => void;
}

/**
 * A tap recogniser on pointer events: down, up within the slop, and a cancel when the pointer travels
 * or the browser takes it over for scrolling. A press held for any time and released in place is a tap.
 */
export function useTapGesture(callbacks: TapCallbacks): { onPointerDown: (event: ReactPointerEvent) => void } {
  const latest = useRef(callbacks);
  const stopTracking = useRef<(() => void) | null>(null);

  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => () => stopTracking.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent) => {
    const native = event.nativeEvent;
    if (claimed.has(native)) return;
    claimed.add(native);
    stopTracking.current?.();
    if (event.button !== 0 || !event.isPrimary) {
      latest.current.onSecondaryDown?.();
      return;
    }
    const { pointerId, clientX: startX, clientY: startY } = event;
    const end = (tapped: boolean) => {
      stop();
      if (tapped) latest.current.onTap();
      else latest.current.onTapCancel?.();
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId === pointerId && Math.hypot(e.clientX - startX, e.clientY - startY) > TAP_SLOP) end(false);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId === pointerId) end(true);
    };
    const onCancel = (e: PointerEvent) => {
      if (e.pointerId === pointerId) end(false);
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
      stopTracking.current = null;
    };
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    stopTracking.current = stop;
    latest.current.onTapDown?.({ clientX: startX, clientY: startY });
  };

  return { onPointerDown };
}
