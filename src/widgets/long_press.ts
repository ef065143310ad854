import type { PointerEvent } from 'react';
export interface Point {
  x: number;
  y: number;
}

export interface LongPressHandlers {
  /** The press has been held long enough. */
  onLongPressStart(at: Point): void;
  /** The finger moved during a recognised long press. */
  onLongPressMoveUpdate(at: Point): void;
  /** The finger was lifted after a recognised long press. */
  onLongPressEnd(at: Point): void;
  /** The press ended otherwise: lifted or moved away before it became a long press, or taken by the system. */
  onLongPressCancel(): void;
}

/** How long a press is held before it is a long press, and how far it may move before that. */
export const LONG_PRESS_DELAY_MS = 500;
export const TOUCH_SLOP_PX = 18;

/**
 * Long-press recognition over pointer events, one pointer at a time per recogniser: a press held
 * `LONG_PRESS_DELAY_MS` without moving more than `TOUCH_SLOP_PX` becomes a long press.
 */
export class LongPressRecognizer {
  private pointerId: number | null = null;
  private origin: Point = { x: 0, y: 0 };
  private last: Point = { x: 0, y: 0 };
  private accepted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly handlers: () => LongPressHandlers) {}

  /** True while a press of this recogniser is under way. */
  get pressing(): boolean {
    return this.pointerId !== null;
  }

  down(pointerId: number, at: Point): void {
    if (this.pointerId !== null) return;
    this.pointerId = pointerId;
    this.origin = at;
    this.last = at;
    this.accepted = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.accepted = true;
      this.handlers().onLongPressStart(this.last);
    }, LONG_PRESS_DELAY_MS);
  }

  move(pointerId: number, at: Point): void {
    if (pointerId !== this.pointerId) return;
    this.last = at;
    if (this.accepted) this.handlers().onLongPressMoveUpdate(at);
    else if (Math.hypot(at.x - this.origin.x, at.y - this.origin.y) > TOUCH_SLOP_PX) this.finish().onLongPressCancel();
  }

  up(pointerId: number, at: Point): void {
    if (pointerId !== this.pointerId) return;
    const accepted = this.accepted;
    const handlers = this.finish();
    if (accepted) handlers.onLongPressEnd(at);
    else handlers.onLongPressCancel();
  }

  /** The system took the pointer (a scroll, an incoming call): a long press under way is cancelled too, so nothing keeps recording. */
  cancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.finish().onLongPressCancel();
  }

  /** Ends the press under way as cancelled (the control goes away while held). */
  cancelPress(): void {
    if (this.pointerId !== null) this.finish().onLongPressCancel();
  }

  /** Forgets the press without telling anyone (the control goes away). */
  reset(): void {
    this.finish();
  }

  private finish(): LongPressHandlers {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pointerId = null;
    this.accepted = false;
    return this.handlers();
  }
}

/** The pointer events of a control, handed to its recogniser; the control keeps the pointer while pressed. */
export function pressPointerHandlers(recognizer: LongPressRecognizer) {
  const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  return {
    onPointerDown: (event: PointerEvent) => {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      recognizer.down(event.pointerId, at(event));
    },
    onPointerMove: (event: PointerEvent) => recognizer.move(event.pointerId, at(event)),
    onPointerUp: (event: PointerEvent) => recognizer.up(event.pointerId, at(event)),
    onPointerCancel: (event: PointerEvent) => recognizer.cancel(event.pointerId),
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
