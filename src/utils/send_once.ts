/**
 * A form's send: one at a time, since the overlay's limit can run out before a slow reply; once it has
 * succeeded, never again on the same screen (it hands over to the next one).
 */
export class SendOnce {
  private sending = false;
  private sent = false;

  /** Runs `send` unless one is under way or has succeeded; `send` answers whether it succeeded. */
  async run(send: () => Promise<boolean>): Promise<void> {
    if (this.sending || this.sent) return;
    this.sending = true;
    try {
      this.sent = await send();
    } finally {
      this.sending = false;
    }
  }
}
