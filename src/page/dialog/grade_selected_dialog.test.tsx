import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LevelEntity } from '../../entity/level_entity';
import { setAppConfig } from '../../test_support/api_harness';
import { mountNavigator } from '../../utils/testing/test_navigator';
import { tap } from '../../widgets/tap_test_helpers';
import { showGradeSelectedDialog } from './grade_selected_dialog';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../utils/testing/fake_modal')).FakeModal,
}));

beforeAll(() => setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' }));

const levels = (count: number) =>
  Array.from({ length: count }, (_, i) => LevelEntity.fromJson({ id: 701 + i, displayName: `等级${i + 1}` }));

async function open(selectedId: unknown, shown: readonly LevelEntity[]) {
  const { navigator } = await mountNavigator();
  let answer!: Promise<LevelEntity | undefined>;
  act(() => {
    answer = showGradeSelectedDialog(navigator.top, selectedId, shown);
  });
  const sheet = within(await screen.findByRole('dialog'));
  const options = () => sheet.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
  return { answer, sheet, options };
}

describe('the level sheet', () => {
  it.each([
    [7, 5],
    [3, 3],
  ])('of %i levels shows %i, in order', async (count, shown) => {
    const { options } = await open(701, levels(count));
    expect(options().map((o) => o.textContent)).toEqual(levels(shown).map((l) => l.displayName));
  });

  it.each([
    [702, ['false', 'true', 'false']],
    [null, ['false', 'false', 'false']],
    [999, ['false', 'false', 'false']],
  ])('with the selected id %j marks %j', async (selectedId, marks) => {
    const { options } = await open(selectedId, levels(3));
    expect(options().map((o) => o.getAttribute('aria-pressed'))).toEqual(marks);
  });

  it('answers the tapped level, the marked one too', async () => {
    const shown = levels(3);
    const { answer, options } = await open(702, shown);
    act(() => fireEvent.click(options()[1]!));
    await expect(answer).resolves.toBe(shown[1]);
  });

  it('a tap outside leaves it open; the close icon answers nothing', async () => {
    const { answer, sheet } = await open(701, levels(3));
    act(() => fireEvent.click(sheet.getByRole('button', { name: 'barrier' })));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    const close = sheet.getByRole('button', { name: '关闭' });
    act(() => tap(close));
    await expect(answer).resolves.toBeUndefined();
  });
});
