import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../utils/testing/test_navigator';
import { showNormalDialog, showNormalInputAlert } from './normal_dialog';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../utils/testing/fake_modal')).FakeModal,
}));

afterEach(cleanup);

async function open<T>(show: () => Promise<T>) {
  const { navigator } = await mountNavigator();
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  const dialog = await screen.findByRole('dialog');
  return { answer, dialog: within(dialog), navigator };
}

const tap = (element: HTMLElement) => act(() => fireEvent.click(element));

describe('the confirm dialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('answers %s with %s', async (label, result) => {
    const { answer, dialog } = await open(() => showNormalDialog({ title: '提示', message: '确定退出吗？' }));
    expect(dialog.getByText('提示')).toBeTruthy();
    expect(dialog.getByText('确定退出吗？')).toBeTruthy();
    tap(dialog.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(result);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('answers nothing, not false, for a tap outside or Back', async () => {
    const outside = await open(() => showNormalDialog({ title: '提示' }));
    tap(outside.dialog.getByRole('button', { name: 'barrier' }));
    await expect(outside.answer).resolves.toBeUndefined();
    cleanup();
    const back = await open(() => showNormalDialog({ title: '提示' }));
    await act(() => back.navigator.maybePop());
    await expect(back.answer).resolves.toBeUndefined();
  });

  it('shows one full-width OK button without cancel, so its answer is true or nothing', async () => {
    const { answer, dialog } = await open(() => showNormalDialog({ message: '请打开录音权限', showCancel: false }));
    const buttons = dialog.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'barrier');
    expect(buttons.map((b) => b.textContent)).toEqual(['确定']);
    expect(buttons[0].style.width).toContain('316');
    tap(buttons[0]);
    await expect(answer).resolves.toBe(true);
  });

  it('uses given labels, an empty one as it is, and shows only the buttons without title and message', async () => {
    const { dialog } = await open(() => showNormalDialog({ title: '', ok: '同意', cancel: '' }));
    const buttons = dialog.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'barrier');
    expect(buttons.map((b) => b.textContent)).toEqual(['', '同意']);
    expect(buttons.map((b) => b.style.width)).toEqual([expect.stringContaining('150'), expect.stringContaining('150')]);
    expect(screen.getByRole('dialog').textContent).toBe('同意');
  });

  it('closes only itself on a quick double tap', async () => {
    const { answer, dialog, navigator } = await open(() => showNormalDialog({ title: '提示' }));
    const ok = dialog.getByRole('button', { name: '确定' });
    tap(ok);
    tap(ok);
    await expect(answer).resolves.toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root']);
  });
});

describe('the input alert', () => {
  it('answers the text exactly as typed, spaces kept', async () => {
    const { answer, dialog } = await open(() => showNormalInputAlert('修改昵称'));
    const field = dialog.getByPlaceholderText('请输入') as HTMLInputElement;
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '  小明 ' } });
    tap(dialog.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('  小明 ');
  });

  it('answers the empty text for an empty field, and shows the given hint', async () => {
    const { answer, dialog } = await open(() => showNormalInputAlert('代理地址', { hint: '192.168.1.2:8888' }));
    expect((dialog.getByPlaceholderText('192.168.1.2:8888') as HTMLInputElement).value).toBe('');
    tap(dialog.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('');
  });

  it.each([
    ['取消', '取消'],
    ['a tap outside', 'barrier'],
  ])('answers nothing for %s, even with text typed', async (_, button) => {
    const { answer, dialog } = await open(() => showNormalInputAlert('修改昵称'));
    fireEvent.change(dialog.getByPlaceholderText('请输入'), { target: { value: 'Tom' } });
    tap(dialog.getByRole('button', { name: button }));
    await expect(answer).resolves.toBeUndefined();
  });
});
