/*
 * Renders the detail page with a real logic over fake dependencies and checks that the screen
 * follows the note. Each case brings the logic to a starting state, compares the controls shown as
 * playing, makes one change and compares again. Changes are made on the logic or through a sound's
 * finish callback, not by tapping, so a pass shows that the page redraws from observable state.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NoteWordsEntity } from '../../entity/note_words_entity';
import { setAppConfig } from '../../test_support/api_harness';
import { PRACTISED_WORD as WORD } from '../../test_support/note_words';
import { expectScreenFollows, noStep, type FollowCase, type ScreenStep } from '../../test_support/screen_follows';
import { deleteLogic, put } from '../../utils/base_logic';
import type { AudioFinish } from '../on_audio_player';
import { NotebookDetailLogic, type NotebookDetailDeps } from './notebook_detail_logic';
import { NotebookDetailPage } from './notebook_detail_page';

/**
 * The playing labels are filtered from this list, so they come out in this order whatever the
 * order of play.
 */
const CONTROLS = ['听原音', '听配音', '美式发音', '英式发音'];

/**
 * The object is shared by the fakes: scoring writes 86 into it and the next load spreads it over
 * the word. The default is created anew for each call, so no score leaks between tests.
 */
async function shown(scored: { pronAccuracy?: number } = {}) {
  const finishes: AudioFinish[] = [];
  const deps: NotebookDetailDeps = {
    requestNote: async () => NoteWordsEntity.fromJson({ ...WORD, ...scored }),
    upload: async () => undefined,
    scoreRecording: async () => void (scored.pronAccuracy = 86),
    prefetch: () => undefined,
    play: (_source, onFinish) => void finishes.push(onFinish),
    stop: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    toast: () => undefined,
  };
  // Registered before rendering, since the page takes just an id and the fakes can reach it
  // through this logic alone.
  const logic = put(new NotebookDetailLogic(WORD.id, deps));
  const view = render(<NotebookDetailPage id={WORD.id} />);
  // Lets the pending load settle and the page redraw before anything is read.
  await act(async () => undefined);
  /** The controls that show their playing picture. */
  const playing = () =>
    CONTROLS.filter((label) => {
      const control = view.container.querySelector(`[aria-label="${label}"]`);
      // The attribute may sit on the labelled element itself or on one inside it.
      const mark = control?.hasAttribute('data-playing') ? control : control?.querySelector('[data-playing]');
      return mark?.getAttribute('data-playing') === 'true';
    });
  const score = () => view.container.querySelector('.star-view')?.getAttribute('aria-label') ?? null;
  return { logic, finishes, marks: playing, score };
}

beforeAll(() => setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' }));
// Leaves the next test free to register a logic with its own fakes.
afterEach(() => deleteLogic(NotebookDetailLogic));

type Step = ScreenStep<NotebookDetailLogic>;
const am: Step = (logic) => logic.playPron(logic.noteInfo?.data?.pron_am);

describe("the practice controls follow the note's playing marks", () => {
  it.each<FollowCase<NotebookDetailLogic, string[]>>([
    { name: '"听原音" plays', given: noStep, before: [], change: (logic) => logic.playOriginal(), after: ['听原音'] },
    {
      name: 'a second tap on "听原音" stops it',
      given: (logic) => logic.playOriginal(),
      before: ['听原音'],
      change: (logic) => logic.playOriginal(),
      after: [],
    },
    {
      name: '"听配音" takes the mark from "听原音"',
      given: (logic) => logic.playOriginal(),
      before: ['听原音'],
      change: (logic) => logic.playDub(),
      after: ['听配音'],
    },
    {
      name: 'a tap on "听配音" while it plays stops it',
      given: (logic) => logic.playDub(),
      before: ['听配音'],
      change: (logic) => logic.playDub(),
      after: [],
    },
    {
      name: '"英" takes the mark from "美"',
      given: am,
      before: ['美式发音'],
      change: (logic) => logic.playPron(logic.noteInfo?.data?.pron_en),
      after: ['英式发音'],
    },
    { name: 'the sound of "美" ends', given: am, before: ['美式发音'], change: (_logic, finishes) => finishes[0]!('ended'), after: [] },
  ])('$name', async (row) => expectScreenFollows(await shown(), row));
});

describe('a scored recording', () => {
  it('brings the reloaded note with its score onto the page', async () => {
    const { logic, score } = await shown();
    expect(score()).toBeNull();
    await act(() => logic.handlerRecord('/tmp/apple.m4a'));
    // handlerRecord does not wait for its reload, so a second turn is needed before the score is
    // on screen.
    await act(async () => undefined);
    expect(score()).toBe('86');
  });
});
