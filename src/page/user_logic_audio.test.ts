// @vitest-environment node
// The stand-in runs in this process and needs Node's own crypto; requests go over real sockets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { voiceArea } from '../../devserver/areas/voice';
import { seen, withApiStandIn } from '../test_support/api_harness';
import type { AudioPlayer } from '../utils/audio_player';
import { deleteLogic } from '../utils/base_logic';
import { fileCache } from '../utils/file_cache';
import { toMd5 } from '../utils/md5_text';
import * as nav from '../utils/nav_extension';
import { CustomNavigatorObserver } from '../utils/navigator_observer';
import { SP } from '../utils/sp';
import { installSession, setTeacherRefresher, user, UserLogic } from './user_logic';

const players = vi.hoisted(() => [] as { opened: { url: string; speed: number }[]; stopped: number; end(): void }[]);

vi.mock('../utils/audio_player', () => ({
  WebAudioPlayer: class implements AudioPlayer {
    opened: { url: string; speed: number }[] = [];
    stopped = 0;
    private listeners: ((finished: boolean) => void)[] = [];
    constructor() {
      players.push(this);
    }
    async open(url: string, speed: number) {
      this.opened.push({ url, speed });
    }
    async stop() {
      this.stopped += 1;
    }
    dispose() {}
    onPlaylistFinished(listener: (finished: boolean) => void) {
      this.listeners.push(listener);
      return () => undefined;
    }
    end() {
      for (const l of this.listeners) l(true);
    }
  },
}));
vi.mock('../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../utils/nav_extension')>()),
  showShortToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const harness = withApiStandIn([voiceArea(null)]);
const voiceRequests = () => seen(harness.standIn, '/qa/voiceScene').map((r) => r.body);

let toasts: string[];
let text = 0;
/** A text no earlier test has cached. */
const freshText = () => `Good morning ${++text} ${Date.now()}`;

beforeEach(() => {
  // The browser file layer under the file cache keeps its files in window.indexedDB.
  vi.stubGlobal('window', globalThis);
  deleteLogic(UserLogic);
  setTeacherRefresher(() => undefined);
  players.length = 0;
  toasts = [];
  vi.mocked(nav.showShortToast).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => deleteLogic(UserLogic));

const opened = () => players.flatMap((p) => p.opened);

describe('speaking a text through the session', () => {
  it.each([
    ['no home tab', 0, undefined, undefined],
    ['a home tab without a teacher', 0, null, undefined],
    ['a female home tab teacher', 1, 1, undefined],
    ['the caller’s voice 0 over a female teacher', 0, 1, 0],
  ])('with %s the request and the cache key use voice %i', async (_, expected, teacherSex, sex) => {
    if (teacherSex !== undefined)
      setTeacherRefresher(() => ({
        getReplaceTeacherInfo: async () => undefined,
        getDefaultTeacher: async () => undefined,
        currentTeacher: teacherSex === null ? null : { sex: teacherSex },
      }));
    const words = freshText();
    await user().audioPlay(words, null, { isWords: true, sex });
    expect(voiceRequests()).toEqual([{ content: words, sex: expected }]);
    expect(await fileCache.getFileFromCache(toMd5(`${words}_${expected}`))).not.toBeNull();
  });

  it('asks the server once per text and voice and keeps the decoded WAV in the file cache', async () => {
    const words = freshText();
    await user().audioPlay(words, null, { isWords: true, sex: 1 });
    await user().audioPlay(words, null, { isWords: true, sex: 1 });
    expect(voiceRequests()).toHaveLength(1);
    const cached = (await fileCache.getFileFromCache(toMd5(`${words}_1`)))!;
    const bytes = await fileCache.readBytes(cached);
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
    expect(cached.path).toMatch(/\.wav$/);
    expect(opened()).toHaveLength(2);
    await user().audioPlay(words, null, { isWords: true, sex: 0 });
    expect(voiceRequests()).toHaveLength(2);
  });

  it('a refusal with code 3006 shows the server’s message as it stands and plays nothing', async () => {
    harness.standIn.state.script('/vq/api/qa/voiceScene', { code: 3006, msg: '这句话不能朗读哦' });
    await user().audioPlay(freshText(), vi.fn(), { isWords: true, sex: 0 });
    expect(toasts).toEqual(['这句话不能朗读哦']);
    expect(opened()).toEqual([]);
    expect(nav.dismissLoading).toHaveBeenCalled();
  });

  it('a reply without audio shows "音频内容为空"', async () => {
    harness.standIn.state.script('/vq/api/qa/voiceScene', { code: 0, data: null });
    await user().audioPlay(freshText(), null, { isWords: true, sex: 0 });
    expect(toasts).toEqual(['音频内容为空']);
  });
});

describe('the playback speed', () => {
  it.each([
    [undefined, 1.0],
    [0.8, 0.8],
    [1.2, 1.2],
  ])('with "speakSpeed" %s a sound plays at %f', async (speed, expected) => {
    if (speed !== undefined) SP.speakSpeed = speed;
    await user().audioPlay('blob:recording');
    expect(opened()).toEqual([{ url: 'blob:recording', speed: expected }]);
  });
});

describe('stopping', () => {
  it('a route change stops the sound and reports it stopped, not ended', async () => {
    installSession();
    const onFinish = vi.fn();
    await user().audioPlay('blob:recording', onFinish);
    CustomNavigatorObserver._getInstance().didPush({ name: '' } as never);
    await vi.waitFor(() => expect(players[0]!.stopped).toBe(1));
    players[0]!.end();
    expect(onFinish.mock.calls).toEqual([['stopped']]);
  });

  it('a sound played to its end runs its finish callback once', async () => {
    const onFinish = vi.fn();
    await user().audioPlay('blob:recording', onFinish);
    players[0]!.end();
    players[0]!.end();
    expect(onFinish.mock.calls).toEqual([['ended']]);
  });

  it('speech still being fetched when the session ends never plays, and is reported stopped', async () => {
    harness.standIn.state.script('/vq/api/qa/voiceScene', { delayMs: 200 });
    const onFinish = vi.fn();
    const playing = user().audioPlay(freshText(), onFinish, { isWords: true, sex: 0 });
    await vi.waitFor(() => expect(voiceRequests()).toHaveLength(1));
    deleteLogic(UserLogic);
    await playing;
    expect(opened()).toEqual([]);
    expect(onFinish.mock.calls).toEqual([['stopped']]);
  });
});
