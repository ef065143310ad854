/*
 * Checks the web player against a fake media element, so no browser or real sound is needed. `rig`
 * joins the two and collects what the finish listener is told. The tests settle `play()` by hand
 * through `audio.playing` and dispatch `ended` themselves, which fixes the order of loading,
 * stopping and ending.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAudioPlayer } from './audio_player';

/** A media element that, like a browser's, resets its rate to the default rate when a source loads. */
class FakeAudio extends EventTarget {
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  private source: string | null = null;
  playing: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  set src(url: string) {
    this.source = url;
    // A speed set only on `playbackRate` before the source is lost here: 0.8 would fall back to 1.
    this.playbackRate = this.defaultPlaybackRate;
  }
  hasAttribute() {
    return this.source !== null;
  }
  removeAttribute() {
    this.source = null;
  }
  load() {}
  play() {
    this.paused = false;
    return new Promise<void>((resolve, reject) => (this.playing = { resolve, reject }));
  }
  pause() {
    this.paused = true;
    // Rejects a `play()` that is still pending, as browsers do. After it has resolved this has no
    // effect, since a promise settles once.
    this.playing?.reject(Object.assign(new Error('The play() request was interrupted by a call to pause()'), { name: 'AbortError' }));
  }
}

function rig() {
  const audio = new FakeAudio();
  const player = new WebAudioPlayer(audio as unknown as HTMLAudioElement);
  const ends: boolean[] = [];
  player.onPlaylistFinished((finished) => ends.push(finished));
  return { audio, player, ends };
}

describe('the web player', () => {
  it('plays at the asked speed even though loading the source resets the rate', async () => {
    const { audio, player } = rig();
    const opening = player.open('blob:a', 0.8);
    // Relies on `open` having called `play()` before it returned; otherwise `playing` is still
    // null and the optional call does nothing.
    audio.playing?.resolve();
    await opening;
    expect([audio.playbackRate, audio.paused]).toEqual([0.8, false]);
  });

  it('reports the end of a sound played through, and not of a stopped one', async () => {
    const { audio, player, ends } = rig();
    const opening = player.open('blob:a', 1);
    audio.playing?.resolve();
    await opening;
    audio.dispatchEvent(new Event('ended'));
    expect(ends).toEqual([true]);
    await player.stop();
    // The list must still hold the single entry from the first end.
    audio.dispatchEvent(new Event('ended'));
    expect(ends).toEqual([true]);
  });

  it('a stop while the sound still loads is not a failure of the sound', async () => {
    const { player } = rig();
    const opening = player.open('blob:a', 1);
    await player.stop();
    await expect(opening).resolves.toBeUndefined();
  });

  it('a sound that cannot play fails its opening', async () => {
    const { audio, player } = rig();
    const opening = player.open('blob:broken', 1);
    // Unlike the AbortError of an interrupted load, this error has to reach the caller.
    audio.playing?.reject(new Error('no supported source'));
    await expect(opening).rejects.toThrow('no supported source');
  });

  it('a disposed player tells no one', async () => {
    const { audio, player } = rig();
    const late = vi.fn();
    player.onPlaylistFinished(late);
    player.dispose();
    audio.dispatchEvent(new Event('ended'));
    expect(late).not.toHaveBeenCalled();
  });
});
