/*
 * Renders the notebook sheet over a logic with faked dependencies and checks which speaker buttons
 * show as playing. Each row starts from a given state, makes one change through the logic or a
 * stored finish callback, and compares the labels read from the DOM before and after it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, it } from 'vitest';
import { setAppConfig } from '../../test_support/api_harness';
import { expectScreenFollows, noStep, type FollowCase, type ScreenStep } from '../../test_support/screen_follows';
import { deleteLogic, put } from '../../utils/base_logic';
import type { AudioFinish } from '../on_audio_player';
import { NotebookJoinView } from './notebook_join_dialog';
import { NotebookJoinLogic, type NotebookJoinDeps } from './notebook_join_logic';

const DATA = {
  word: 'weekends',
  pron_am: { pronounce: 'https://a.test/am.wav', text: 'ˈwiːkendz' },
  pron_en: { pronounce: 'https://a.test/en.wav', text: 'ˌwiːkˈendz' },
  explain: { word_means: [{ part: 'n.', means: ['周末'] }] },
};
const TAG = 'notebook-join-test';

/**
 * `exist` is the raw reply of the notebook check: `{ exist: false }` sends the logic on to
 * `requestWord`, while `{ exist: true, data: DATA }` fills the word without that lookup.
 */
async function shown(exist: unknown) {
  const finishes: AudioFinish[] = [];
  const deps: NotebookJoinDeps = {
    requestExist: async () => exist,
    requestWord: async () => DATA,
    save: async () => true,
    // Nothing sounds here; the finish callback is kept so that a row decides when a sound ends.
    play: (_source, onFinish) => void finishes.push(onFinish),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    toast: () => undefined,
  };
  const logic = put(new NotebookJoinLogic('weekends', deps), { tag: TAG });
  const view = render(<NotebookJoinView text="weekends" tag={TAG} />);
  // Lets the pending replies settle first, since `playPron` returns at once while the word has no
  // pronunciations.
  await act(async () => undefined);
  /** The speakers that show their playing picture. */
  const playing = () =>
    [...view.container.querySelectorAll('[aria-label$="式发音"]')]
      .filter((speaker) => speaker.getAttribute('data-playing') === 'true')
      .map((speaker) => speaker.getAttribute('aria-label'));
  // `marks` stays a function, so each call reads the DOM afresh.
  return { logic, finishes, marks: playing };
}

beforeAll(() => setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' }));
afterEach(() => deleteLogic(NotebookJoinLogic, { tag: TAG }));

type Step = ScreenStep<NotebookJoinLogic>;
const am: Step = (logic) => logic.playPron(logic.wordEntity?.data?.pron_am);

describe("the sheet's speakers follow the playing marks of the word", () => {
  it.each<FollowCase<NotebookJoinLogic, string[]> & { exist: unknown }>([
    { name: 'a looked-up word plays "美"', exist: { exist: false }, given: noStep, before: [], change: am, after: ['美式发音'] },
    {
      name: 'a stored word plays "英" after "美"',
      exist: { exist: true, data: DATA },
      given: am,
      before: ['美式发音'],
      // The finish of "美" is never called here, so its mark must clear because "英" starts.
      change: (logic) => logic.playPron(logic.wordEntity?.data?.pron_en),
      after: ['英式发音'],
    },
    {
      name: 'the sound ends',
      exist: { exist: false },
      given: am,
      before: ['美式发音'],
      // Index 0 is the callback stored when `given` played "美".
      change: (_logic, finishes) => finishes[0]!('ended'),
      after: [],
    },
  ])('$name', async (row) => expectScreenFollows(await shown(row.exist), row));
});
