import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../utils/testing/test_navigator';
import { showNormalSheet } from './normal_sheet';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../utils/testing/fake_modal')).FakeModal,
}));

afterEach(cleanup);

async function open(rows: string[]) {
  const { navigator } = await mountNavigator();
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showNormalSheet(navigator.top, rows);
  });
  const sheet = within(await screen.findByRole('dialog'));
  const rowButtons = () => sheet.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'barrier');
  return { answer, sheet, rowButtons };
}

const tap = (element: HTMLElement) => act(() => fireEvent.click(element));

describe('the bottom sheet', () => {
  it("answers the tapped row's text", async () => {
    const { answer, rowButtons } = await open(['测试', '正式', '自定义']);
    expect(rowButtons().map((b) => b.textContent)).toEqual(['测试', '正式', '自定义', '取消']);
    tap(rowButtons()[1]);
    await expect(answer).resolves.toBe('正式');
  });

  it.each([
    ['取消', (s: Awaited<ReturnType<typeof open>>) => s.sheet.getByRole('button', { name: '取消' })],
    ['a tap above it', (s: Awaited<ReturnType<typeof open>>) => s.sheet.getByRole('button', { name: 'barrier' })],
  ])('answers nothing for %s', async (_, target) => {
    const opened = await open(['开', '关']);
    tap(target(opened));
    await expect(opened.answer).resolves.toBeUndefined();
  });

  it('shows only 取消 for an empty list', async () => {
    const { answer, rowButtons } = await open([]);
    expect(rowButtons().map((b) => b.textContent)).toEqual(['取消']);
    tap(rowButtons()[0]);
    await expect(answer).resolves.toBeUndefined();
  });

  it('draws a caller\'s "-3" as another 取消 and "-2" as a blank row that takes no tap', async () => {
    const { answer, sheet, rowButtons } = await open(['-2', '开', '-3']);
    expect(rowButtons().map((b) => b.textContent)).toEqual(['开', '取消', '取消']);
    expect(sheet.queryByText('-2')).toBeNull();
    tap(rowButtons()[1]);
    await expect(answer).resolves.toBeUndefined();
  });

  it("leaves the caller's list as it was, so the same list shows the same rows again", async () => {
    const rows = ['开', '关'];
    const first = await open(rows);
    tap(first.rowButtons()[0]);
    await first.answer;
    cleanup();
    const second = await open(rows);
    expect(rows).toEqual(['开', '关']);
    expect(second.rowButtons().map((b) => b.textContent)).toEqual(['开', '关', '取消']);
  });
});
