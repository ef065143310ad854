/** Something a carousel is asked to do; its sender awaits `future`, which `complete` settles once. */
export abstract class IndexControllerEventBase {
  readonly future: Promise<void>;
  private resolve!: () => void;
  private completed = false;

  constructor() {
    this.future = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve();
  }
}

/** The real page one step forward of `current`; without loop it stays within the items. */
export function calcNextIndex(current: number, itemCount: number, loop: boolean): number {
  const next = current + 1;
  if (loop) return next;
  if (next >= itemCount) return itemCount - 1;
  return next < 0 ? 0 : next;
}

/** One page forward. */
export class NextIndexControllerEvent extends IndexControllerEventBase {
  calcNextIndex(current: number, itemCount: number, loop: boolean): number {
    return calcNextIndex(current, itemCount, loop);
  }
}

/** To the item at a render index. */
export class MoveIndexControllerEvent extends IndexControllerEventBase {
  constructor(readonly index: number) {
    super();
  }
}

type Listener = () => void;

/** Tells the carousels that listen to it to move; the latest event stays current until the next one. */
export class IndexController {
  event: IndexControllerEventBase | null = null;
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Settles when the page animation has ended; never, when no carousel listens. */
  next(): Promise<void> {
    return this.send(new NextIndexControllerEvent());
  }

  move(index: number): Promise<void> {
    return this.send(new MoveIndexControllerEvent(index));
  }

  protected send(event: IndexControllerEventBase): Promise<void> {
    this.event = event;
    for (const listener of [...this.listeners]) listener();
    return event.future;
  }
}
