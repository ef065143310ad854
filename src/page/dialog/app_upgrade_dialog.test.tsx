import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpgradeEntity } from '../../entity/upgrade_entity';
import { FlMarket } from '../../plugins/fl_market';
import { setAppConfig } from '../../test_support/api_harness';
import { deleteLogic } from '../../utils/base_logic';
import { exitApp } from '../../utils/exit_app';
import { mountNavigator } from '../../utils/testing/test_navigator';
import { tap } from '../../widgets/tap_test_helpers';
import { DownloadState, upgradeC, UpgradeLogic } from '../settings/upgrade_logic';
import { progressShare, showAppUpgradeDialog } from './app_upgrade_dialog';

vi.mock('../../utils/exit_app', () => ({ exitApp: vi.fn() }));
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../utils/testing/fake_modal')).FakeModal,
}));

beforeEach(() => {
  setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui', appNameEn: 'TutorEn' });
  vi.spyOn(UpgradeLogic.prototype, 'onInit').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  deleteLogic(UpgradeLogic);
});

async function open(entity: Record<string, unknown>, state: DownloadState = DownloadState.idle) {
  const logic = upgradeC();
  logic.setUpgradeEntity(UpgradeEntity.fromJson({ appVersion: '1.1.0', content: '一\n二', ...entity }));
  logic.setDownloadState(state);
  const { navigator } = await mountNavigator();
  let closed!: Promise<void>;
  act(() => {
    closed = showAppUpgradeDialog();
  });
  const dialog = within(await screen.findByRole('dialog'));
  return { logic, dialog, closed, navigator };
}

const closePicture = (dialog: ReturnType<typeof within>) => dialog.queryByRole('button', { name: '关闭' });

describe('the close picture', () => {
  // A reply without forceUpdate is a free update, as the offer's "暂不更新" reads it.
  it.each([
    [{ forceUpdate: false }, DownloadState.failed, true],
    [{ forceUpdate: false }, DownloadState.downloading, false],
    [{ forceUpdate: false }, DownloadState.idle, false],
    [{ forceUpdate: true }, DownloadState.failed, false],
    [{}, DownloadState.failed, true],
    [{}, DownloadState.idle, false],
  ])('%j in state %i: shown %s', async (entity, state, shown) => {
    const { dialog } = await open(entity, state);
    expect(closePicture(dialog) !== null).toBe(shown);
  });
});

describe('after a failed download the learner has a way out', () => {
  it.each([
    // The close picture answers touches, the buttons clicks.
    ['a forced update', { forceUpdate: true }, '退出App', fireEvent.click],
    ['a free update', { forceUpdate: false }, '关闭', tap],
    ['an update whose reply leaves forceUpdate out', {}, '关闭', tap],
  ])('%s: "重新下载" and a way out', async (_, entity, wayOut, press: (element: Element) => unknown) => {
    const exit = vi.mocked(exitApp).mockResolvedValue();
    const { dialog, closed } = await open(entity, DownloadState.failed);
    expect(dialog.getByRole('button', { name: '重新下载' })).toBeTruthy();
    act(() => void press(dialog.getByRole('button', { name: wayOut })));
    if (wayOut === '退出App') expect(exit).toHaveBeenCalledTimes(1);
    else await expect(closed).resolves.toBeUndefined();
  });
});

describe('the offer', () => {
  it('lists the notes line by line; Back does not close it, "暂不更新" does', async () => {
    const { dialog, closed, navigator } = await open({ forceUpdate: false });
    expect(dialog.getByText('一')).toBeTruthy();
    expect(dialog.getByText('二')).toBeTruthy();
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => fireEvent.click(dialog.getByRole('button', { name: '暂不更新' })));
    await expect(closed).resolves.toBeUndefined();
  });

  it('on iOS "立即更新" opens the store page and the dialog stays', async () => {
    vi.stubEnv('VITE_PLATFORM', 'ios');
    const market = vi.spyOn(FlMarket, 'startMarket').mockImplementation(() => undefined);
    const { dialog, logic } = await open({ forceUpdate: true });
    const download = vi.spyOn(logic, 'downloadAction');
    expect(dialog.getByRole('button', { name: '退出App' })).toBeTruthy();
    act(() => fireEvent.click(dialog.getByRole('button', { name: '立即更新' })));
    expect(market).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});

describe('the progress bar', () => {
  it.each([
    [0, 0.004],
    [0.5, 0.5],
    [1.7, 1],
    [-1, 0.004],
  ])('progress %d fills %d of the track', (progress, share) => {
    expect(progressShare(progress)).toBe(share);
  });
});
