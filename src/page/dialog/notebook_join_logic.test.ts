/*
 * Runs NotebookJoinLogic with recording dependencies in place of the server, the audio player and
 * the screen. setUp builds the logic, and its fakes write each request, overlay change and toast
 * into one list, so a test can compare the exact order of events. Building the logic sends nothing
 * by itself: a test starts the look-up by awaiting _requestForExist, or leaves it out to see an
 * addition made without data. Sounds are kept apart with their finish callbacks, which the last
 * test fires by hand.
 */
import { describe, expect, it } from 'vitest';
import { MyException } from '../../utils/my_exception';
import type { AudioFinish } from '../on_audio_player';
import { NotebookJoinLogic, type NotebookJoinDeps } from './notebook_join_logic';

/**
 * The second entry has no "part", so its line is expected without a prefix: "度周末" beside
 * "n.周末；周末假期".
 */
const DATA = {
  word: 'weekends',
  pron_am: { pronounce: 'https://a.test/am.wav', text: 'ˈwiːkendz' },
  pron_en: { pronounce: 'https://a.test/en.wav', text: 'ˌwiːkˈendz' },
  explain: { word_means: [{ part: 'n.', means: ['周末', '周末假期'] }, { means: ['度周末'] }] },
};

/**
 * Defaults come through `??`, so an explicit false is kept as the answer while undefined gives the
 * default: save: false leads to "加入失败", and save: undefined to "加入成功".
 */
function setUp(answers: { exist?: unknown; word?: unknown; save?: unknown; fail?: ('exist' | 'word' | 'save')[] } = {}) {
  const calls: string[] = [];
  const played: { source: string; onFinish: AudioFinish }[] = [];
  const fail = (step: 'exist' | 'word' | 'save') => {
    if (answers.fail?.includes(step)) throw new MyException(`${step} failed`, 500);
  };
  const deps: NotebookJoinDeps = {
    // Each request is logged before it may fail, so a failing step still shows in the list. The
    // throw happens inside an async function and reaches the logic as a rejected promise.
    requestExist: async (text) => (calls.push(`exist ${text}`), fail('exist'), answers.exist ?? { exist: false }),
    requestWord: async (text) => (calls.push(`word ${text}`), fail('word'), answers.word ?? DATA),
    save: async (text, data) => (calls.push(`save ${text} ${JSON.stringify(data)}`), fail('save'), answers.save ?? true),
    play: (source, onFinish) => void played.push({ source, onFinish }),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  return { logic: new NotebookJoinLogic('weekends', deps), calls, played };
}

describe('looking the word up', () => {
  it('a word in the notebook shows "已加入笔记本" with the stored data and no dictionary look-up', async () => {
    const { logic, calls } = setUp({ exist: { exist: true, data: DATA } });
    await logic._requestForExist();
    expect(calls).toEqual(['exist weekends']);
    expect(logic.exist).toBe(true);
    expect(logic.wordEntity?.data?.explain?.meaningLines).toEqual(['n.周末；周末假期', '度周末']);
  });

  // Only a literal true counts as being in the notebook, so "yes" goes on to the dictionary. A
  // failed check leaves exist false and does the same after its toast.
  it.each([
    ['a new word', { exist: { exist: false } }, ['exist weekends', 'word weekends']],
    ['an "exist" that is not true', { exist: { exist: 'yes' } }, ['exist weekends', 'word weekends']],
    ['a failed check', { fail: ['exist' as const] }, ['exist weekends', 'toast exist failed', 'word weekends']],
  ])('%s takes the dictionary data', async (_name, answers, calls) => {
    const set = setUp(answers);
    await set.logic._requestForExist();
    expect(set.calls).toEqual(calls);
    expect(set.logic.exist).toBe(false);
    expect(set.logic.wordEntity?.data?.pron_am?.text).toBe('ˈwiːkendz');
  });

  // The word is set only after the request has answered, so a rejection leaves it null.
  it('a failed look-up shows its message and no data', async () => {
    const set = setUp({ fail: ['word'] });
    await set.logic._requestForExist();
    expect(set.calls.at(-1)).toBe('toast word failed');
    expect(set.logic.wordEntity).toBeNull();
  });
});

describe('adding the word', () => {
  it('saves the text with its data; true gives "加入成功" and the disabled button', async () => {
    const { logic, calls } = setUp();
    await logic._requestForExist();
    // Drops the two look-up entries, so index 0 is the overlay and index 1 the save.
    calls.length = 0;
    await logic.addNotebook();
    expect(calls[1]).toContain('save weekends {"explain":');
    expect(calls[1]).toContain('"playing":false');
    expect(calls.slice(2)).toEqual(['dismiss', 'toast 加入成功']);
    expect(logic.exist).toBe(true);
  });

  // With no look-up run there is no word, and the data is sent as null rather than left out.
  it.each([
    ['before a look-up has answered', undefined, ['loading', 'save weekends null', 'dismiss', 'toast 加入成功'], true],
    ['answered with anything but true', false, ['loading', 'save weekends null', 'dismiss', 'toast 加入失败'], false],
  ])('%s', async (_name, save, calls, exist) => {
    const set = setUp({ save });
    await set.logic.addNotebook();
    expect(set.calls).toEqual(calls);
    expect(set.logic.exist).toBe(exist);
  });

  // The overlay goes before the message, in the same order as for a save that was answered.
  it('a failed save dismisses the overlay and shows the message', async () => {
    const set = setUp({ fail: ['save'] });
    await set.logic.addNotebook();
    expect(set.calls).toEqual(['loading', 'save weekends null', 'dismiss', 'toast save failed']);
    expect(set.logic.exist).toBe(false);
  });
});

describe('the pronunciations', () => {
  it('tapping 英 while 美 plays moves the mark; a stopped sound clears only its own', async () => {
    const { logic, played } = setUp();
    await logic._requestForExist();
    const { pron_am: am, pron_en: en } = logic.wordEntity!.data!;
    logic.playPron(am);
    expect([am?.playing, en?.playing]).toEqual([true, false]);
    logic.playPron(en);
    expect([am?.playing, en?.playing]).toEqual([false, true]);
    // The first sound reports its stop only after the second has started; that late report must
    // leave the second's mark alone.
    played[0]!.onFinish('stopped');
    expect(en?.playing).toBe(true);
    played[1]!.onFinish('ended');
    expect(played.map((p) => p.source)).toEqual(['https://a.test/am.wav', 'https://a.test/en.wav']);
    expect(en?.playing).toBe(false);
  });
});
