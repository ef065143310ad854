import { useRef, type ReactNode } from 'react';
import { gestureDebounce, tapClock } from './tap_debounce';
import { useTapGesture, type TapPoint } from './tap_gesture';

export interface MyGestureDetectorProps {
  children?: ReactNode;
  /** Runs on a tap, unless it comes 500 ms or less after the last accepted tap of this control. */
  onTap?: () => void;
  /** Runs at once on every touch-down. */
  onTapDown?: (point: TapPoint) => void;
}

/**
 * A tap area that drops repeated taps. It adds no box of its own: its children are laid out as if it
 * were not there. The innermost tap control under a touch takes the tap.
 */
export function MyGestureDetector({ children, onTap, onTapDown }: MyGestureDetectorProps) {
  // Kept while the control is mounted, so a parent's re-render does not let a double tap through.
  const debounce = useRef(gestureDebounce());
  const { onPointerDown } = useTapGesture({
    onTapDown,
    onTap: () => {
      if (debounce.current.accept(tapClock())) onTap?.();
    },
  });
  const tappable = onTap !== undefined || onTapDown !== undefined;
  return (
    <div className="my-gesture-detector" style={{ display: 'contents' }} onPointerDown={tappable ? onPointerDown : undefined}>
      {children}
    </div>
  );
}
