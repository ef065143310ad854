import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { inkWellDebounce, tapClock } from './tap_debounce';
import { useTapGesture, type TapPoint } from './tap_gesture';
import './widgets.css';

export interface MyInkWellProps {
  children?: ReactNode;
  /** Runs on a tap, unless it ends less than 1000 ms after the last accepted tap of this control. */
  onTap: () => void;
  /** Layout of the box the ink is kept in. */
  className?: string;
  style?: CSSProperties;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  diameter: number;
  fading: boolean;
}

/** How long a confirmed or cancelled splash takes to fade. */
const FADE_MS = 200;

/**
 * A tap area with an ink reaction (a splash from the touch point and a pressed highlight) that drops
 * repeated taps. A dropped tap changes nothing: its splash and highlight stay until the next accepted
 * tap, a cancel or the next touch.
 */
export function MyInkWell({ children, onTap, className, style }: MyInkWellProps) {
  const debounce = useRef(inkWellDebounce());
  const box = useRef<HTMLDivElement>(null);
  const nextId = useRef(0);
  const currentSplash = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [highlight, setHighlight] = useState(false);
  const [splashes, setSplashes] = useState<Splash[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const fadeCurrentSplash = () => {
    const id = currentSplash.current;
    currentSplash.current = null;
    if (id === null) return;
    setSplashes((all) => all.map((s) => (s.id === id ? { ...s, fading: true } : s)));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setSplashes((all) => all.filter((s) => s.id !== id));
    }, FADE_MS);
    timers.current.add(timer);
  };

  const startSplash = (point: TapPoint | null) => {
    fadeCurrentSplash();
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const x = point ? point.clientX - rect.left : rect.width / 2;
    const y = point ? point.clientY - rect.top : rect.height / 2;
    const reach = Math.max(
      Math.hypot(x, y),
      Math.hypot(rect.width - x, y),
      Math.hypot(x, rect.height - y),
      Math.hypot(rect.width - x, rect.height - y),
    );
    const id = nextId.current++;
    currentSplash.current = id;
    setSplashes((all) => [...all, { id, x, y, diameter: reach * 2, fading: false }]);
  };

  const endInk = () => {
    fadeCurrentSplash();
    setHighlight(false);
  };

  const handleTap = () => {
    if (!debounce.current.accept(tapClock())) return;
    endInk();
    onTap();
  };

  const { onPointerDown } = useTapGesture({
    onTapDown: (point) => {
      startSplash(point);
      setHighlight(true);
    },
    onTap: handleTap,
    onTapCancel: endInk,
    onSecondaryDown: endInk,
  });

  // Keyboard, switch and screen-reader activation tap the centre, through the same debounce.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    startSplash(null);
    handleTap();
  };

  return (
    <div
      ref={box}
      role="button"
      tabIndex={0}
      className={className ? `my-ink-well ${className}` : 'my-ink-well'}
      style={style}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        // A click without a pointer press comes from assistive technology.
        if (event.detail === 0) {
          startSplash(null);
          handleTap();
        }
      }}
    >
      {children}
      <span className={highlight ? 'ink-highlight on' : 'ink-highlight'} />
      {splashes.map((s) => (
        <span
          key={s.id}
          className={s.fading ? 'ink-splash fading' : 'ink-splash'}
          style={{ left: s.x, top: s.y, width: s.diameter, height: s.diameter }}
        />
      ))}
    </div>
  );
}
