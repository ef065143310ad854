/** The handle of one attempt, so that a late answer of an older attempt cannot end a newer one. */
export type Attempt = symbol;

/**
 * One pending completion at a time. Opening a new attempt first ends the one still waiting with the
 * `superseded` value, so no caller is left waiting forever; the first answer wins, later ones find the
 * slot empty and do nothing.
 */
export class CompletionSlot<T> {
  private pending: { attempt: Attempt; resolve: (value: T) => void } | null = null;

  constructor(private readonly superseded: () => T) {}

  get isPending(): boolean {
    return this.pending !== null;
  }

  open(): { attempt: Attempt; result: Promise<T> } {
    this.complete(this.superseded());
    const attempt: Attempt = Symbol('attempt');
    const result = new Promise<T>((resolve) => (this.pending = { attempt, resolve }));
    return { attempt, result };
  }

  /** Completes the waiting attempt (only `attempt` when given) and empties the slot; false when nothing was completed. */
  complete(value: T, attempt?: Attempt): boolean {
    const pending = this.pending;
    if (!pending || (attempt !== undefined && pending.attempt !== attempt)) return false;
    this.pending = null;
    pending.resolve(value);
    return true;
  }
}
