/*
 * Renders a picker tab with ten teachers and checks that the speaker icons follow the playing mark
 * of each record. shown() registers a logic with fake dependencies, renders the page over it and
 * returns a reader of the pressed speakers. Each row of the table then gives a starting step, a
 * change and the card indexes expected before and after. Audio never plays: its finish callbacks
 * are collected, and a row calls one to end the sound.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, it } from 'vitest';
import { TeacherListEntity } from '../../entity/teacher_list_entity';
import { setAppConfig } from '../../test_support/api_harness';
import { expectScreenFollows, noStep, type FollowCase } from '../../test_support/screen_follows';
import { deleteLogic, put } from '../../utils/base_logic';
import type { AudioFinish } from '../on_audio_player';
import { AiTeacherListLogic, teacherListTag, type TeacherListDeps } from './ai_teacher_list_logic';
import { AiTeacherListPage } from './ai_teacher_list_page';

/**
 * Role ids and names count from 1 but the expectations use list indexes, so index 2 is Teacher 3.
 */
const TEACHERS = Array.from({ length: 10 }, (_, i) => ({ roleId: i + 1, roleName: `Teacher ${i + 1}`, prologue: `Hello ${i + 1}` }));
/**
 * Must be the tag the page builds from useScene 1, or the page would not find the logic registered
 * here.
 */
const TAG = teacherListTag(1);

async function shown() {
  const finishes: AudioFinish[] = [];
  const deps: TeacherListDeps = {
    // Entities are built anew for each request, so a playing mark set in one row cannot leak into
    // the next.
    requestPage: async () => ({ items: TEACHERS.map((json) => TeacherListEntity.fromJson(json)), hasMore: false }),
    select: async () => null,
    // Keeps the callback instead of playing, so a mark stays on until the row ends it or another
    // card takes it.
    play: (_source, onFinish) => void finishes.push(onFinish),
    refreshHomeTeacher: () => undefined,
    close: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    toast: () => undefined,
  };
  // Registered before the render: the page then uses this instance rather than one with the app's
  // own dependencies.
  const logic = put(new AiTeacherListLogic(1, deps), { tag: TAG });
  const view = render(<AiTeacherListPage useScene={1} />);
  // Lets the first page's promise settle inside act, so the cards are on screen before a row reads
  // or taps them.
  await act(async () => undefined);
  /** The cards whose "试听" shows the playing picture. */
  const playing = () =>
    [...view.container.querySelectorAll<HTMLElement>('[aria-label="试听"]')].flatMap((speaker, index) =>
      speaker.getAttribute('aria-pressed') === 'true' ? [index] : [],
    );
  return { logic, finishes, marks: playing };
}

beforeAll(() => setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' }));
// Each row registers its own logic under the same tag, so the former one has to be gone first.
afterEach(() => deleteLogic(AiTeacherListLogic, { tag: TAG }));

describe('a teacher card follows the playing mark of its teacher', () => {
  it.each<FollowCase<AiTeacherListLogic, number[]>>([
    {
      name: 'the speaker of card 3 plays',
      given: noStep,
      before: [],
      change: (logic) => logic.playSample(logic.teacherList[2]!),
      after: [2],
    },
    {
      name: 'the last card takes the mark from card 3',
      given: (logic) => logic.playSample(logic.teacherList[2]!),
      before: [2],
      // Starting index 9 must also clear index 2; the expected [9] would fail if both marks stayed
      // on.
      change: (logic) => logic.playSample(logic.teacherList[9]!),
      after: [9],
    },
    {
      name: 'the opening line ends',
      given: (logic) => logic.playSample(logic.teacherList[5]!),
      before: [5],
      // The given step started the only sound of this row, so its callback sits at index 0.
      change: (_logic, finishes) => finishes[0]!('ended'),
      after: [],
    },
  ])('$name', async (row) => expectScreenFollows(await shown(), row));
});
