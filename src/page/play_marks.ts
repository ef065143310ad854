import { runInAction } from 'mobx';
import type { AudioFinish } from './on_audio_player';

/**
 * The playing marks of one screen's play controls, one sound at a time: starting a sound clears every mark and
 * sets its own; its end report (whatever the end) clears that mark again, unless a newer sound started since,
 * so a restarted sound keeps its mark when the earlier one reports being stopped. Marks are set in actions:
 * screens follow them where they are observable fields of the records.
 */
export class PlayMarks {
  private latest = 0;

  constructor(private readonly clearAll: () => void) {}

  /** Marks a sound that is about to play; hand the answer to `audioPlay` as its end report. */
  start(mark: (playing: boolean) => void): AudioFinish {
    const id = ++this.latest;
    runInAction(() => {
      this.clearAll();
      mark(true);
    });
    return () => {
      if (id !== this.latest) return;
      runInAction(() => mark(false));
    };
  }
}
