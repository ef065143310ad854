/** One sound at a time on one player: opened, played to its end (reported) or stopped (not reported). */
export interface AudioPlayer {
  /** Opens the address as a playlist of one item and starts it at `speed`; resolves once it plays. */
  open(url: string, speed: number): Promise<void>;
  /** Stops the sound; a stopped sound never reports its end. */
  stop(): Promise<void>;
  /** Lets the player go; it is not used again. */
  dispose(): void;
  /** Called with true when the playlist has played to its end. Answers a function that unsubscribes. */
  onPlaylistFinished(listener: (finished: boolean) => void): () => void;
}

/** The browser's media element as the player: it plays local files through their display address too. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly listeners = new Set<(finished: boolean) => void>();
  private stopped = false;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', this.onEnded);
  }

  async open(url: string, speed: number): Promise<void> {
    this.stopped = false;
    // Loading a source resets the rate to the default rate, so both are set.
    this.audio.defaultPlaybackRate = speed;
    this.audio.src = url;
    this.audio.playbackRate = speed;
    try {
      await this.audio.play();
    } catch (error) {
      // A stop while the sound was still loading interrupts play(): that is not a failure of the sound.
      if (this.stopped) return;
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.audio.pause();
    if (this.audio.hasAttribute('src')) {
      this.audio.removeAttribute('src');
      this.audio.load();
    }
  }

  dispose(): void {
    void this.stop();
    this.audio.removeEventListener('ended', this.onEnded);
    this.listeners.clear();
  }

  onPlaylistFinished(listener: (finished: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly onEnded = () => {
    if (this.stopped) return;
    for (const listener of [...this.listeners]) listener(true);
  };
}
