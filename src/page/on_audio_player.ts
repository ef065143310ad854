import { apiRequest } from '../utils/api_net_lazy';
import { WebAudioPlayer, type AudioPlayer } from '../utils/audio_player';
import { base64ToBytes } from '../utils/base64';
import { debugPrint } from '../utils/debug_print';
import { localFileUrl } from '../utils/cache_dir';
import { toMd5 } from '../utils/md5_text';
import { fileCache } from '../utils/file_cache';
import { failureText, MyException } from '../utils/my_exception';
import { dismissLoading, showLoading, showShortToast } from '../utils/nav_extension';
import { SP } from '../utils/sp';

/** A stored file: where it is. */
export interface StoredSound {
  path: string;
}

/** What speech playback uses of the server, the file cache, the preferences and the screen. */
export interface SpeechDeps {
  /** The speech of a text in a voice, as Base64 text (null or empty when the reply has none). */
  requestSpeech(content: string, sex: number): Promise<string | null | undefined>;
  cachedFile(key: string): Promise<StoredSound | null>;
  putFile(key: string, bytes: Uint8Array, fileExtension: string): Promise<StoredSound>;
  /** The cached copy of an address, downloaded when there is none. */
  downloadFile(url: string): Promise<StoredSound>;
  /** An address the player can open for a local path. */
  playableUrl(path: string): Promise<string>;
  decodeBase64(text: string): Uint8Array;
  md5(text: string): string;
  speakSpeed(): number;
  /** The home tab's current teacher's voice, when there is one. */
  teacherVoice(): number | null | undefined;
  createPlayer(): AudioPlayer;
  showLoading(): void;
  dismissLoading(): void;
  showToast(text: string): void;
  failureText(error: unknown): string;
  /** The failure of a speech reply without audio. */
  emptySpeech(): Error;
}

/**
 * How one call of `audioPlay` ended: played to its end, stopped (by a newer sound, `audioStop`, a route change
 * or sign-out, also while still being fetched) or not played at all (nothing to play, a failed fetch or open).
 */
export type AudioEnd = 'ended' | 'stopped' | 'notPlayed';

/** Told once how its sound ended, so a screen can clear its playing mark whatever happened. */
export type AudioFinish = (end: AudioEnd) => void;

/** Where the session keeps the current player and the end report of the latest call. */
export interface AudioHost {
  audioPlayer: { stop(): unknown; dispose(): void } | null;
  onAudioFinished: AudioFinish | null;
}

export interface AudioPlayOptions {
  /** True to speak `source` as a text. */
  isWords?: boolean;
  /** The voice; the home tab teacher's when absent, else 0. */
  sex?: number | null;
}

export const VOICE_SCENE_PATH = '/vq/api/qa/voiceScene';
export const EMPTY_SPEECH = '音频内容为空';

/** The app's server, file cache, preferences, player and screen; the voice comes from the caller. */
export function appSpeechDeps(teacherVoice: () => number | null | undefined): SpeechDeps {
  return {
    requestSpeech: async (content, sex) => {
      const reply = await apiRequest(VOICE_SCENE_PATH, { data: { content, sex } });
      return typeof reply.data === 'string' ? reply.data : null;
    },
    cachedFile: (key) => fileCache.getFileFromCache(key),
    putFile: (key, bytes, fileExtension) => fileCache.putFile(key, bytes, { fileExtension }),
    downloadFile: (url) => fileCache.getSingleFile(url),
    playableUrl: localFileUrl,
    decodeBase64: base64ToBytes,
    md5: toMd5,
    speakSpeed: () => SP.speakSpeed,
    teacherVoice,
    createPlayer: () => new WebAudioPlayer(),
    showLoading: () => showLoading(),
    dismissLoading,
    showToast: showShortToast,
    failureText,
    emptySpeech: () => new MyException(EMPTY_SPEECH),
  };
}

/** The speech cache key of a text in a voice ("Hello" in voice 1 hashes "Hello_1"). */
export function speechCacheKey(md5: (text: string) => string, text: string, sex: number): string {
  return md5(`${text}_${sex}`);
}

/** The extension a stored sound gets from its first bytes, so players that go by the name know the format. */
export function soundExtension(bytes: Uint8Array): string {
  const ascii = (from: number, length: number) => String.fromCharCode(...bytes.subarray(from, from + length));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WAVE') return 'wav';
  if (ascii(0, 3) === 'ID3' || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0)) return 'mp3';
  if (ascii(0, 4) === 'OggS') return 'ogg';
  if (ascii(4, 4) === 'ftyp') return 'm4a';
  return '';
}

/** A report that runs its callback at most once; a throwing screen callback cannot break playback. */
function onceFinish(onFinish: AudioFinish | null | undefined): AudioFinish {
  let done = false;
  return (end) => {
    if (done) return;
    done = true;
    try {
      onFinish?.(end);
    } catch (error) {
      debugPrint('an audio end report failed', error);
    }
  };
}

/**
 * All the app's sound: one at a time. Every call stops the sound before it; a call that is overtaken by a
 * newer call or a stop while it still fetches its sound plays nothing (each call has its generation).
 */
export class OnAudioPlayer {
  private generation = 0;
  /** The generation whose request shows the loading overlay, so an overtaken call does not hide a newer one's. */
  private loadingHolder: number | null = null;

  constructor(
    private readonly host: AudioHost,
    private readonly deps: SpeechDeps,
  ) {}

  /**
   * Plays a local path, an http(s) address or (with `isWords`) a text; never fails to its caller. `onFinish`
   * is told exactly once how this call ended.
   */
  async audioPlay(source: string, onFinish?: AudioFinish | null, { isWords = false, sex }: AudioPlayOptions = {}): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const report = onceFinish(onFinish);
    this.reportPending('stopped');
    this.host.onAudioFinished = report;
    const end = (how: AudioEnd) => {
      if (this.host.onAudioFinished === report) this.host.onAudioFinished = null;
      report(how);
    };
    // An overtaken call was already reported stopped by the call or stop that overtook it.
    const notPlayed = () => end(current() ? 'notPlayed' : 'stopped');

    const voice = sex ?? this.deps.teacherVoice() ?? 0;
    await this.release();
    if (!current()) return notPlayed();
    const player = this.deps.createPlayer();
    this.host.audioPlayer = player;
    player.onPlaylistFinished((finished) => {
      if (finished && this.host.audioPlayer === player) end('ended');
    });
    if (!source) return notPlayed();

    let file: string | null = source;
    if (isWords) file = await this.speechFile(source, voice, generation);
    // A text that happens to start with "http" is still spoken, not fetched.
    else if (source.startsWith('http')) file = await this.withLoading(generation, async () => (await this.deps.downloadFile(source)).path);
    if (!file || !current()) return notPlayed();

    let url: string;
    try {
      url = await this.deps.playableUrl(file);
    } catch (error) {
      if (current()) this.deps.showToast(this.deps.failureText(error));
      return notPlayed();
    }
    if (!current()) return notPlayed();
    player.open(url, this.deps.speakSpeed()).catch((error: unknown) => {
      if (this.host.audioPlayer !== player) return;
      this.deps.showToast(this.deps.failureText(error));
      notPlayed();
    });
  }

  /** Stops the sound, and any call still fetching one; both are reported stopped. */
  async audioStop(): Promise<void> {
    this.forgetPending();
    await this.host.audioPlayer?.stop();
  }

  /** Calls still fetching their sound will play nothing; the latest call is reported stopped. */
  forgetPending(): void {
    this.generation += 1;
    this.reportPending('stopped');
  }

  private reportPending(end: AudioEnd): void {
    const pending = this.host.onAudioFinished;
    this.host.onAudioFinished = null;
    pending?.(end);
  }

  /** The previous player is stopped and let go before a new one is made. */
  private async release(): Promise<void> {
    const previous = this.host.audioPlayer;
    if (!previous) return;
    await previous.stop();
    previous.dispose();
    if (this.host.audioPlayer === previous) this.host.audioPlayer = null;
  }

  private async speechFile(text: string, voice: number, generation: number): Promise<string | null> {
    const key = speechCacheKey(this.deps.md5, text, voice);
    const cached = await this.deps.cachedFile(key).catch(() => null);
    if (cached) return cached.path;
    return this.withLoading(generation, async () => {
      const base64 = await this.deps.requestSpeech(text, voice);
      if (!base64) throw this.deps.emptySpeech();
      const bytes = this.deps.decodeBase64(base64);
      return (await this.deps.putFile(key, bytes, soundExtension(bytes))).path;
    });
  }

  /** Runs `fetch` under the loading overlay; a failure is shown (unless the call was overtaken) and gives null. */
  private async withLoading(generation: number, fetch: () => Promise<string>): Promise<string | null> {
    this.deps.showLoading();
    this.loadingHolder = generation;
    const done = () => {
      if (this.loadingHolder !== generation) return;
      this.loadingHolder = null;
      this.deps.dismissLoading();
    };
    try {
      const path = await fetch();
      done();
      return path;
    } catch (error) {
      done();
      if (generation === this.generation) this.deps.showToast(this.deps.failureText(error));
      return null;
    }
  }
}
