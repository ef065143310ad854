/*
 * Checks speech playback without network, files or real sound. Each test builds a rig: an
 * OnAudioPlayer over scripted dependencies, whose calls land in plain arrays and a map that the
 * test compares afterwards. One screen log takes overlay, storage and toast entries together, so
 * their order can be asserted as well as their presence. Races are staged with promises the test
 * settles by hand, and the end of a sound by calling report on the fake player that audioPlay
 * created.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../utils/audio_player';
import { OnAudioPlayer, soundExtension, speechCacheKey, type AudioHost, type SpeechDeps } from './on_audio_player';

/**
 * Records what is asked of it and plays nothing. A sound reaches its end when a test calls report,
 * also after dispose, which here sets a flag and keeps the listeners. That lets a test send a late
 * end from a player that was already replaced.
 */
class FakePlayer implements AudioPlayer {
  opened: { url: string; speed: number }[] = [];
  stops = 0;
  disposed = false;
  failOpen: Error | null = null;
  private listeners = new Set<(finished: boolean) => void>();
  async open(url: string, speed: number) {
    // Recorded before the throw, so a failed open still counts as an attempt in opened.
    this.opened.push({ url, speed });
    if (this.failOpen) throw this.failOpen;
  }
  async stop() {
    this.stops += 1;
  }
  dispose() {
    this.disposed = true;
  }
  onPlaylistFinished(listener: (finished: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(finished: boolean) {
    for (const l of this.listeners) l(finished);
  }
}

/**
 * A promise settled from outside, so a test can hold a request open while it starts another call
 * or a stop.
 */
function deferred<T>() {
  // The "!" is sound because the Promise constructor runs its callback at once, so both functions
  // are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Sixteen bytes with RIFF at 0 and WAVE at 8, which is what soundExtension needs to answer wav.
 * That is why the logs below read "stored .wav".
 */
const WAV_BASE64 = btoa('RIFF\0\0\0\0WAVEfmt ');

/** The speech player over an in-memory cache, a scripted server and a screen that logs what it shows. */
function rig(options: { teacherVoice?: number | null; speed?: number; openFails?: Error } = {}) {
  const cache = new Map<string, Uint8Array>();
  const screen: string[] = [];
  const players: FakePlayer[] = [];
  const requests: { content: string; sex: number }[] = [];
  // Read at call time through the closures in deps, so answerWith and downloadWith take effect
  // even though the player is already built.
  let answer: (content: string, sex: number) => Promise<string | null> = async () => WAV_BASE64;
  let download: (url: string) => Promise<{ path: string }> = async (url) => ({ path: `/cache/file_cache/${url.split('/').pop()}` });
  const deps: SpeechDeps = {
    requestSpeech: (content, sex) => {
      requests.push({ content, sex });
      return answer(content, sex);
    },
    // Paths keep the key visible: text "Hello" in voice 1 is stored under md5(Hello_1) and opened
    // as blob:/cache/md5(Hello_1), so an opened address tells which text and voice was played.
    cachedFile: async (key) => (cache.has(key) ? { path: `/cache/${key}` } : null),
    putFile: async (key, bytes, ext) => {
      cache.set(key, bytes);
      screen.push(`stored .${ext}`);
      return { path: `/cache/${key}` };
    },
    downloadFile: (url) => download(url),
    playableUrl: async (path) => `blob:${path}`,
    decodeBase64: (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0)),
    md5: (text) => `md5(${text})`,
    speakSpeed: () => options.speed ?? 1.0,
    teacherVoice: () => options.teacherVoice,
    // audioPlay makes a new player for a call, so players[0] belongs to the first call that got
    // that far, players[1] to the next. failOpen has to be set here, before audioPlay receives the
    // player and opens it.
    createPlayer: () => {
      const player = new FakePlayer();
      player.failOpen = options.openFails ?? null;
      players.push(player);
      return player;
    },
    showLoading: () => screen.push('loading'),
    dismissLoading: () => screen.push('dismiss'),
    showToast: (text) => screen.push(`toast ${text}`),
    failureText: (error) => String(error instanceof Error ? error.message : error),
    emptySpeech: () => new Error('音频内容为空'),
  };
  // The same object is handed to the tests, which read onAudioFinished to see that no end report
  // is left waiting.
  const host: AudioHost = { audioPlayer: null, onAudioFinished: null };
  const speech = new OnAudioPlayer(host, deps);
  return {
    speech,
    host,
    cache,
    screen,
    players,
    requests,
    answerWith: (fn: typeof answer) => (answer = fn),
    downloadWith: (fn: typeof download) => (download = fn),
    /** Everything that was opened, on any player. */
    opened: () => players.flatMap((p) => p.opened.map((o) => o.url)),
  };
}

describe('the voice of speech', () => {
  // The voice is sex ?? teacherVoice() ?? 0. Voice 0 is a real choice and not a missing one: with
  // "||" in place of "??" the second row would give the teacher's 1.
  it.each([
    ['the caller names voice 1', 1, 0, 1],
    ['the caller names voice 0 over a female teacher', 0, 1, 0],
    ['no voice given: the home tab teacher’s', undefined, 1, 1],
    ['no voice and no teacher (or no home tab)', undefined, undefined, 0],
    ['no voice and a teacher without one', undefined, null, 0],
  ] as const)('%s: voice %s, teacher %s → %i in the request and the cache key', async (_, sex, teacherVoice, expected) => {
    const { speech, requests, cache } = rig({ teacherVoice });
    await speech.audioPlay('Hello', null, { isWords: true, sex });
    expect(requests).toEqual([{ content: 'Hello', sex: expected }]);
    expect([...cache.keys()]).toEqual([`md5(Hello_${expected})`]);
  });

  it('the cache key is the MD5 of the text, "_" and the voice', () => {
    // With an identity function as the hash, the text that goes into it becomes visible.
    expect(speechCacheKey((t) => t, 'Hello', 1)).toBe('Hello_1');
  });
});

describe('the speech cache', () => {
  it('asks the server once per text and voice, then plays the cached file without the loading overlay', async () => {
    const { speech, requests, screen, opened } = rig();
    await speech.audioPlay('Hello', null, { isWords: true, sex: 1 });
    await speech.audioPlay('Hello', null, { isWords: true, sex: 1 });
    expect(requests).toHaveLength(1);
    // One set of entries for two calls: the second finds the key in the cache and returns before
    // withLoading, so it adds nothing to the log.
    expect(screen).toEqual(['loading', 'stored .wav', 'dismiss']);
    await speech.audioPlay('Hello', null, { isWords: true, sex: 0 });
    expect(requests).toHaveLength(2);
    expect(opened()).toEqual(['blob:/cache/md5(Hello_1)', 'blob:/cache/md5(Hello_1)', 'blob:/cache/md5(Hello_0)']);
  });

  // Storing the Base64 text would leave a file no player could open, and soundExtension would not
  // find the RIFF header in it.
  it('keeps the decoded bytes, not the Base64 text', async () => {
    const { speech, cache } = rig();
    await speech.audioPlay('Hi', null, { isWords: true, sex: 0 });
    expect(new TextDecoder().decode(cache.get('md5(Hi_0)'))).toBe('RIFF\0\0\0\0WAVEfmt ');
  });

  it.each([
    [
      'a server refusal (3006) shows its message as it stands',
      () => Promise.reject(new Error('内容不合规，换个说法吧')),
      'toast 内容不合规，换个说法吧',
    ],
    ['a reply without audio', () => Promise.resolve(null), 'toast 音频内容为空'],
    ['a reply with empty audio', () => Promise.resolve(''), 'toast 音频内容为空'],
  ])('%s: nothing plays and nothing is cached', async (_, answer, toast) => {
    const { speech, answerWith, screen, cache, opened, host } = rig();
    answerWith(answer);
    await speech.audioPlay('Hello', () => undefined, { isWords: true, sex: 0 });
    // The overlay comes down before the toast, because withLoading runs its cleanup first. A null
    // and an empty reply both throw before putFile, so a bad answer is not cached and a later call
    // can ask again.
    expect(screen).toEqual(['loading', 'dismiss', toast]);
    expect(cache.size).toBe(0);
    expect(opened()).toEqual([]);
    expect(host.onAudioFinished).toBeNull();
  });
});

describe('what plays', () => {
  it('a local recording plays as it is, without request or overlay', async () => {
    const { speech, requests, screen, opened } = rig();
    await speech.audioPlay('/cache/chatAudio/1.wav');
    // No waiting is needed: audioPlay calls open before it resolves, and the fake records the
    // address as soon as open is called.
    expect(opened()).toEqual(['blob:/cache/chatAudio/1.wav']);
    expect([requests, screen]).toEqual([[], []]);
  });

  it('a web address is played from the file cache under the loading overlay', async () => {
    const { speech, screen, opened } = rig();
    await speech.audioPlay('https://oss.example/a.mp3');
    expect(opened()).toEqual(['blob:/cache/file_cache/a.mp3']);
    expect(screen).toEqual(['loading', 'dismiss']);
  });

  it('a failed download is shown and nothing plays', async () => {
    const { speech, screen, opened, downloadWith } = rig();
    downloadWith(() => Promise.reject(new Error('文件下载失败 code=404')));
    await speech.audioPlay('https://oss.example/a.mp3');
    expect(screen).toEqual(['loading', 'dismiss', 'toast 文件下载失败 code=404']);
    expect(opened()).toEqual([]);
  });

  // isWords is tested before the "http" prefix; in the other order this sentence would go to
  // downloadFile.
  it('a text starting with "http" is still spoken when it is words', async () => {
    const { speech, requests } = rig();
    await speech.audioPlay('http is a protocol', null, { isWords: true, sex: 0 });
    expect(requests).toEqual([{ content: 'http is a protocol', sex: 0 }]);
  });

  it.each([
    [undefined, 1.0],
    [0.8, 0.8],
    [1.2, 1.2],
  ])('with "speakSpeed" %s the sound plays at %f', async (speed, expected) => {
    // An undefined speed becomes 1.0 through the rig's own default for speakSpeed; the other rows
    // pass straight through to open.
    const { speech, players } = rig({ speed });
    await speech.audioPlay('/cache/chatAudio/1.wav');
    expect(players[0]?.opened[0]?.speed).toBe(expected);
  });

  it('a sound that cannot be opened is shown', async () => {
    const { speech, screen } = rig({ openFails: new Error('no supported source') });
    await speech.audioPlay('/cache/broken.wav');
    // audioPlay does not wait for open, so the failure can arrive after the call has resolved and
    // has to be waited for.
    await vi.waitFor(() => expect(screen).toEqual(['toast no supported source']));
  });
});

describe('one sound at a time', () => {
  it('every call stops the sound before it and lets its player go', async () => {
    const { speech, players } = rig();
    await speech.audioPlay('/a.wav');
    await speech.audioPlay('/b.wav');
    // The second call stops and disposes the first player before it creates its own. Its own
    // player stays untouched until something replaces it.
    expect(players[0]).toMatchObject({ stops: 1, disposed: true });
    expect(players[1]).toMatchObject({ stops: 0, disposed: false });
  });

  it('a call still fetching speech when a newer call starts never plays, and leaves the newer overlay alone', async () => {
    const { speech, answerWith, opened, screen } = rig();
    const slow = deferred<string | null>();
    answerWith(() => slow.promise);
    const older = speech.audioPlay('Hello', () => undefined, { isWords: true, sex: 0 });
    // The older call passes several awaits before it requests speech; waiting for its overlay
    // makes sure the newer call arrives in the middle of the fetch.
    await vi.waitFor(() => expect(screen).toEqual(['loading']));
    await speech.audioPlay('/cache/chatAudio/2.wav');
    slow.resolve(WAV_BASE64);
    await older;
    expect(opened()).toEqual(['blob:/cache/chatAudio/2.wav']);
    // The newer call showed no overlay, so the older one still takes its own down.
    expect(screen).toEqual(['loading', 'stored .wav', 'dismiss']);
  });

  it('an overtaken call that fails shows nothing, and does not hide the overlay of the call that overtook it', async () => {
    const { speech, answerWith, opened, screen, requests } = rig();
    const slow = deferred<string | null>();
    const later = deferred<string | null>();
    // The rig records a request before it asks for the answer, so the length is already 1 for the
    // first request and 2 for the second.
    answerWith(() => (requests.length === 1 ? slow.promise : later.promise));
    const older = speech.audioPlay('Hello', null, { isWords: true, sex: 0 });
    await vi.waitFor(() => expect(screen).toEqual(['loading']));
    const newer = speech.audioPlay('World', null, { isWords: true, sex: 0 });
    await vi.waitFor(() => expect(screen).toEqual(['loading', 'loading']));
    slow.reject(new Error('内容不合规'));
    await older;
    // The second call has taken over loadingHolder, 2 in place of 1, so the first call's cleanup
    // leaves the overlay up. Its generation is out of date too, which suppresses the toast.
    expect(screen).toEqual(['loading', 'loading']);
    later.resolve(WAV_BASE64);
    await newer;
    expect(screen).toEqual(['loading', 'loading', 'stored .wav', 'dismiss']);
    expect(opened()).toEqual(['blob:/cache/md5(World_0)']);
  });

  it('a stop while speech is still being fetched means it never plays', async () => {
    const { speech, answerWith, opened } = rig();
    const slow = deferred<string | null>();
    answerWith(() => slow.promise);
    const call = speech.audioPlay('Hello', null, { isWords: true, sex: 0 });
    // audioPlay takes its generation before its first await, so a stop made straight after the
    // call already overtakes it.
    await speech.audioStop();
    slow.resolve(WAV_BASE64);
    await call;
    expect(opened()).toEqual([]);
  });
});

describe('the end report', () => {
  it('says "ended" once when the sound has played to its end, then is cleared', async () => {
    const { speech, players, host } = rig();
    const onFinish = vi.fn();
    await speech.audioPlay('/a.wav', onFinish);
    players[0]!.report(false);
    expect(onFinish).not.toHaveBeenCalled();
    players[0]!.report(true);
    // A repeated end finds the same player still in the host, so it is the once-only report that
    // keeps the callback from running twice.
    players[0]!.report(true);
    expect(onFinish.mock.calls).toEqual([['ended']]);
    expect(host.onAudioFinished).toBeNull();
  });

  it('says "stopped" for a sound stopped early or replaced, and a late end of a replaced player reaches no one', async () => {
    const { speech, players } = rig();
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    await speech.audioPlay('/a.wav', first);
    await speech.audioStop();
    await speech.audioPlay('/b.wav', second);
    await speech.audioPlay('/c.wav', third);
    // Both old players still have their listeners, but neither is host.audioPlayer any more, so
    // their ends are ignored and third is not told of an end that was not its own.
    players[0]!.report(true);
    players[1]!.report(true);
    expect([first.mock.calls, second.mock.calls, third.mock.calls]).toEqual([[['stopped']], [['stopped']], []]);
    players[2]!.report(true);
    expect(third.mock.calls).toEqual([['ended']]);
  });

  it('says "stopped" for a call still fetching its speech when a newer call or a stop comes', async () => {
    const { speech, answerWith } = rig();
    const slow = deferred<string | null>();
    answerWith(() => slow.promise);
    const overtaken = vi.fn();
    const stopped = vi.fn();
    const older = speech.audioPlay('Hello', overtaken, { isWords: true, sex: 0 });
    await speech.audioPlay('/cache/chatAudio/2.wav', stopped);
    await speech.audioStop();
    slow.resolve(WAV_BASE64);
    await older;
    // One entry each: the older call also ends with a report of its own when it resumes, and the
    // once-only wrapper drops it.
    expect([overtaken.mock.calls, stopped.mock.calls]).toEqual([[['stopped']], [['stopped']]]);
  });

  // The earlier sound is stopped before the source is looked at, so even an empty source silences
  // it. That row returns before any request and never uses its scripted answer.
  it.each([
    ['an empty source', '', {}, () => Promise.resolve(WAV_BASE64)],
    ['a refused text (3006)', 'Hello', { isWords: true }, () => Promise.reject(new Error('内容不合规'))],
    ['a reply without audio', 'Hello', { isWords: true }, () => Promise.resolve(null)],
  ] as const)('says "notPlayed" for %s, and "stopped" to the sound it stopped', async (_, source, options, answer) => {
    const { speech, answerWith, host } = rig();
    answerWith(answer);
    const earlier = vi.fn();
    const call = vi.fn();
    await speech.audioPlay('/a.wav', earlier);
    await speech.audioPlay(source, call, options);
    expect([earlier.mock.calls, call.mock.calls]).toEqual([[['stopped']], [['notPlayed']]]);
    expect(host.onAudioFinished).toBeNull();
  });

  it('says "notPlayed" for a failed download and for a sound that cannot be opened', async () => {
    const broken = rig({ openFails: new Error('no supported source') });
    const onOpen = vi.fn();
    await broken.speech.audioPlay('/cache/broken.wav', onOpen);
    // A failed open is reported after audioPlay has resolved, hence the wait. The failed download
    // below is awaited inside audioPlay, so its report can be checked directly.
    await vi.waitFor(() => expect(onOpen.mock.calls).toEqual([['notPlayed']]));
    const offline = rig();
    offline.downloadWith(() => Promise.reject(new Error('文件下载失败 code=404')));
    const onDownload = vi.fn();
    await offline.speech.audioPlay('https://oss.example/a.mp3', onDownload);
    expect(onDownload.mock.calls).toEqual([['notPlayed']]);
  });

  it('a callback that throws does not stop the next sound', async () => {
    const { speech, opened } = rig();
    // This callback runs when the second call reports the first as stopped. Uncaught, the error
    // would end that second call before it created a player.
    await speech.audioPlay('/a.wav', () => {
      throw new Error('screen gone');
    });
    await speech.audioPlay('/b.wav');
    expect(opened()).toEqual(['blob:/a.wav', 'blob:/b.wav']);
  });
});

describe('the stored speech file', () => {
  // The second mp3 row has no ID3 tag and matches by its first bytes: 0xff, then 0xfb & 0xe0 =
  // 0xe0. For m4a the mark ftyp sits at bytes 4 to 7, after four others. Bytes that match nothing
  // give an empty extension.
  it.each([
    ['RIFF\0\0\0\0WAVE', 'wav'],
    ['ID3\x04', 'mp3'],
    ['\xff\xfb\x90', 'mp3'],
    ['OggS', 'ogg'],
    ['\0\0\0\x18ftypM4A ', 'm4a'],
    ['hello', ''],
  ])('%j is named .%s', (head, ext) => {
    expect(soundExtension(Uint8Array.from(head, (c) => c.charCodeAt(0)))).toBe(ext);
  });
});
