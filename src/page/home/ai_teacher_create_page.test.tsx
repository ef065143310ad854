/*
 * Renders the whole creation form over a mocked ApiNet.request and follows a choice from the tap
 * to the saved record. The canned lists pass through the real logic, which picks the first option
 * of each, and the chips are then read back from the DOM by their colour.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LevelEntity } from '../../entity/level_entity';
import { setAppConfig } from '../../test_support/api_harness';
import { ApiNet } from '../../utils/api_net';
import { find } from '../../utils/base_logic';
import { SP } from '../../utils/sp';
import { tap } from '../../widgets/tap_test_helpers';
import { AiTeacherCreateLogic } from './ai_teacher_create_logic';
import { AiTeacherCreatePage } from './ai_teacher_create_page';

/**
 * Ids come from type and position: the second name of type 7 gets 7 * 100 + 1 + 1 = 702.
 */
const options = (type: number, names: string[]) =>
  names.map((displayName, i) => LevelEntity.fromJson({ id: type * 100 + i + 1, displayName, description: `${displayName}：说明`, type }));

const LISTS: Record<number, LevelEntity[]> = {
  7: options(7, ['入门', '初级']),
  8: options(8, ['美式', '英式']),
  9: options(9, ['慢速', '正常']),
  10: options(10, ['破冰', '深入']),
};

/** The chips of one section, with whether each is drawn as the chosen one. */
function chips(title: string): [string, boolean][] {
  const section = screen.getByRole('region', { name: title });
  // rgb(255,202,50) is FFCA32, the fill of a selected chip; spaces are stripped so the style's
  // formatting does not matter.
  return [...section.querySelectorAll<HTMLElement>('.my-button')].map((chip) => [
    chip.textContent ?? '',
    chip.style.background.replace(/\s/g, '') === 'rgb(255,202,50)',
  ]);
}

beforeAll(async () => {
  await SP.open();
  setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' });
});

describe('the creation form', () => {
  it('shows the four sections in order, each with its first option chosen; a tap moves the choice and the level’s description', async () => {
    // Answers by the requested type, so the order of the four parallel requests does not matter.
    vi.spyOn(ApiNet, 'request').mockImplementation((async (_: string, options?: { data?: { type: number } }) => ({
      data: LISTS[options?.data?.type ?? 0] ?? [],
    })) as never);
    const view = render(<AiTeacherCreatePage />);
    // Lets the mocked replies settle; until then the sections have no chips.
    await act(async () => undefined);
    expect([...view.container.querySelectorAll('section')].map((s) => s.getAttribute('aria-label'))).toEqual([
      '发音设置',
      '语速设置',
      '对话阶段设置',
      '对话等级设置',
    ]);
    expect(chips('发音设置')).toEqual([
      ['美式', true],
      ['英式', false],
    ]);
    expect(screen.getByText('入门：说明')).toBeTruthy();

    tap(screen.getByText('初级'));
    await act(async () => undefined);
    const logic = find(AiTeacherCreateLogic);
    expect(chips('对话等级设置')).toEqual([
      ['入门', false],
      ['初级', true],
    ]);
    expect(screen.getByText('初级：说明')).toBeTruthy();
    // choose sets just the observable; the reaction registered in onInit carries the id into the
    // record.
    expect(logic?.saveEntity.gradeId).toBe(702);
    view.unmount();
  });
});
