import { act } from '@testing-library/react';
import { expect } from 'vitest';
import type { AudioFinish } from '../page/on_audio_player';

/** Something done to a shown screen's controller; `finishes` are the end reports of the sounds it started. */
export type ScreenStep<L> = (logic: L, finishes: AudioFinish[]) => void;

/** A change made through the controller and what the screen shows before and after it. */
export interface FollowCase<L, M> {
  name: string;
  given: ScreenStep<L>;
  before: M;
  change: ScreenStep<L>;
  after: M;
}

export const noStep: ScreenStep<unknown> = () => undefined;

/** Each step in a commit of its own, so the screen shows the change only if it follows the records by itself. */
export function expectScreenFollows<L, M>(shown: { logic: L; finishes: AudioFinish[]; marks: () => M }, row: FollowCase<L, M>): void {
  act(() => row.given(shown.logic, shown.finishes));
  expect(shown.marks()).toEqual(row.before);
  act(() => row.change(shown.logic, shown.finishes));
  expect(shown.marks()).toEqual(row.after);
}
