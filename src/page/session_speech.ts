import { debugPrint } from '../utils/debug_print';
import type { AudioFinish, AudioHost, AudioPlayOptions, OnAudioPlayer } from './on_audio_player';

/**
 * The session's speech playback: the player's code (the file cache, the player, the server's speech) loads
 * with the first sound, and the current player and its end report stay with `host`.
 */
export class SessionSpeech {
  private speech: OnAudioPlayer | null = null;
  private loading: Promise<OnAudioPlayer> | null = null;

  constructor(
    private readonly host: AudioHost,
    private readonly teacherVoice: () => number | null | undefined,
  ) {}

  /**
   * Plays a local recording, a sound at an http(s) address, or (with `isWords`) the synthesised speech of a
   * text, after stopping the sound that plays; `onFinish` is told once how this sound ended (played to its end,
   * stopped, or not played), so playing marks never stay on. Completes once the sound has started or the
   * attempt has ended; never fails.
   */
  audioPlay(source: string, onFinish?: AudioFinish | null, options?: AudioPlayOptions): Promise<void> {
    if (this.speech) return this.speech.audioPlay(source, onFinish, options);
    return this.player().then(
      (speech) => speech.audioPlay(source, onFinish, options),
      (error: unknown) => {
        debugPrint('speech playback could not load', error);
        onFinish?.('notPlayed');
      },
    );
  }

  /** Stops the sound and any sound still being fetched; their callbacks are told "stopped". */
  audioStop(): Promise<void> {
    if (this.speech) return this.speech.audioStop();
    // Nothing has played yet; a first sound still waiting for the player's code is stopped once it has it.
    return (
      this.loading?.then(
        (speech) => speech.audioStop(),
        () => undefined,
      ) ?? Promise.resolve()
    );
  }

  /** A sound still being fetched must not start after the session has gone. */
  forgetPending(): void {
    if (this.speech) this.speech.forgetPending();
    else
      void this.loading?.then(
        (speech) => speech.forgetPending(),
        () => undefined,
      );
  }

  /** Loads the player's code once; a failed load is tried again by the next sound. */
  private player(): Promise<OnAudioPlayer> {
    this.loading ??= import('./on_audio_player').then(
      ({ OnAudioPlayer, appSpeechDeps }) => (this.speech = new OnAudioPlayer(this.host, appSpeechDeps(this.teacherVoice))),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
