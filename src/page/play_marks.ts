import type { AudioFinish } from './on_audio_player';

/**
 * The playing marks of one screen's play controls, one sound at a time: starting a sound clears every mark and
 * sets its own; its end report (whatever the end) clears that mark again, unless a newer sound started since,
 * so a restarted sound keeps its mark when the earlier one reports being stopped.
 */
export class PlayMarks {
  private latest = 0;

  constructor(
    private readonly clearAll: () => void,
    private readonly refresh: () => void,
  ) {}

  /** Marks a sound that is about to play; hand the answer to `audioPlay` as its end report. */
  start(mark: (playing: boolean) => void): AudioFinish {
    const id = ++this.latest;
    this.clearAll();
    mark(true);
    this.refresh();
    return () => {
      if (id !== this.latest) return;
      mark(false);
      this.refresh();
    };
  }
}
