/*
 * Renders the notebook page over a real NotebookLogic with fake dependencies and checks that the
 * rows on screen change with the observable flags of their notes. Each case sets up a state,
 * compares the marks read from the DOM, makes one change through the logic and compares again. No
 * sound plays and no server is asked: the fakes answer with fixed notes and keep the end reports
 * for the cases to call.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, it } from 'vitest';
import { NoteWordsEntity } from '../../entity/note_words_entity';
import { setAppConfig } from '../../test_support/api_harness';
import { expectScreenFollows, noStep, type FollowCase, type ScreenStep } from '../../test_support/screen_follows';
import { deleteLogic, put } from '../../utils/base_logic';
import type { AudioFinish } from '../on_audio_player';
import { NotebookLogic, type NotebookDeps } from './notebook_logic';
import { NotebookPage } from './notebook_page';

/**
 * The notes carry no data, so playNote must find its source in the text; with an empty source it
 * would return without setting a mark.
 */
const NOTES = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, showType: 2, text: `sentence ${i + 1}` }));

async function shown() {
  const finishes: AudioFinish[] = [];
  const deps: NotebookDeps = {
    requestPage: async () => ({ items: NOTES.map((json) => NoteWordsEntity.fromJson(json)), hasMore: false }),
    deleteNotes: async () => undefined,
    confirmDelete: async () => false,
    // Keeps the end report instead of calling it, so a sound goes on playing until a case ends it.
    play: (_source, onFinish) => void finishes.push(onFinish),
    openDetail: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    toast: () => undefined,
  };
  // Registered before the render, so that the page's useLogic finds this instance with its fake
  // dependencies.
  const logic = put(new NotebookLogic(deps));
  const view = render(<NotebookPage />);
  // Lets the first page of notes arrive inside act, so the ten rows exist before a case indexes
  // noteList.
  await act(async () => undefined);
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('.note-row')];
  /** Each row as the learner sees it: "▶" while its speaker plays, "✓" while it is ticked. */
  const marks = () =>
    rows().map(
      (row) =>
        `${row.querySelector('[aria-label="播放"]')?.getAttribute('data-playing') === 'true' ? '▶' : ''}` +
        `${row.querySelector('.check-view.checked') ? '✓' : ''}`,
    );
  return { logic, finishes, marks };
}

beforeAll(() => setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' }));
afterEach(() => deleteLogic(NotebookLogic));

/**
 * One expected mark per row: only(2, '▶') has "▶" third among ten strings, while index -1 matches
 * no row and leaves all ten empty.
 */
const only = (index: number, mark: string) => NOTES.map((_, i) => (i === index ? mark : ''));
const none = only(-1, '');

type Step = ScreenStep<NotebookLogic>;
const manage: Step = (logic) => logic.toggleManageMode();

describe('a notebook row follows the flags of its note', () => {
  it.each<FollowCase<NotebookLogic, string[]>>([
    {
      name: 'the speaker of row 3 plays',
      given: noStep,
      before: none,
      change: (logic) => logic.playNote(logic.noteList[2]!),
      after: only(2, '▶'),
    },
    {
      name: 'a second speaker takes the mark from the first',
      given: (logic) => logic.playNote(logic.noteList[2]!),
      before: only(2, '▶'),
      change: (logic) => logic.playNote(logic.noteList[9]!),
      after: only(9, '▶'),
    },
    {
      name: 'the sound ends',
      given: (logic) => logic.playNote(logic.noteList[4]!),
      before: only(4, '▶'),
      // The first report belongs to the only sound started here, so it is still the latest one and
      // clears its mark.
      change: (_logic, finishes) => finishes[0]!('ended'),
      after: none,
    },
    {
      name: 'row 8 is ticked in the manage mode',
      given: manage,
      before: none,
      change: (logic) => logic.tapRow(logic.noteList[7]!),
      after: only(7, '✓'),
    },
    { name: '"全选"', given: manage, before: none, change: (logic) => logic.checkTotal(), after: NOTES.map(() => '✓') },
  ])('$name', async (row) => expectScreenFollows(await shown(), row));
});
