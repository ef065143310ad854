/*
 * Checks how the about page's version row follows the shared UpgradeLogic. A test first puts that
 * logic into a state, then renders the page and reads the row's text and dot. The logic outlives
 * the page, so it is removed after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpgradeEntity } from '../../entity/upgrade_entity';
import { NativeResources } from '../../plugins/native_resources';
import { setAppConfig } from '../../test_support/api_harness';
import { deleteLogic, find } from '../../utils/base_logic';
import { tap } from '../../widgets/tap_test_helpers';
import { AboutUsPage } from './about_us_page';
import { upgradeC, UpgradeLogic } from './upgrade_logic';

beforeEach(() => {
  setAppConfig({ appName: '英语陪练', appNameEn: 'TutorEn' });
  vi.spyOn(NativeResources, 'getResourcePath').mockResolvedValue('/assets/native/icon_logo.png');
  // Keeps the logic's own start-up work out, so its state is just what the test arranges.
  vi.spyOn(UpgradeLogic.prototype, 'onInit').mockImplementation(() => undefined);
});
// Without this, a version found in one test would still be registered for the next.
afterEach(() => deleteLogic(UpgradeLogic));

/** The state a start-up check leaves when it found 1.1.0. */
function foundAtStart(): UpgradeLogic {
  const logic = upgradeC();
  logic.setUpgradeEntity(UpgradeEntity.fromJson({ appVersion: '1.1.0', syncUpdate: true }));
  logic.markNewVersion();
  return logic;
}

describe('the version row', () => {
  it('after a start-up check found a newer version: the dot and the version; a tap checks again and hides the dot only', async () => {
    const logic = foundAtStart();
    // The stubbed check leaves the found version in place, so what changes after the tap is the
    // tap's own doing.
    const check = vi.spyOn(logic, 'checkUpgrade').mockResolvedValue();
    const page = render(<AboutUsPage />);
    expect(screen.getByText('可更新至1.1.0版本')).toBeTruthy();
    expect(screen.getByTestId('upgrade-dot')).toBeTruthy();

    tap(screen.getByText('新版本更新'));
    await act(async () => undefined);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('upgrade-dot')).toBeNull();
    expect(screen.getByText('可更新至1.1.0版本')).toBeTruthy();

    page.unmount();
    await act(async () => undefined);
    // Leaving the page must not drop the shared logic.
    expect(find(UpgradeLogic)).toBe(logic);
  });

  it.each([
    ['nothing found', () => upgradeC()],
    ['a later check cleared the announcement', () => foundAtStart().setUpgradeEntity(null)],
  ])('%s: "已经是最新版"', (_, arrange) => {
    // The second row also had its new version marked; clearing the entity alone must remove both
    // the text and the dot.
    arrange();
    render(<AboutUsPage />);
    expect(screen.getByText('已经是最新版')).toBeTruthy();
    expect(screen.getByText('英语陪练')).toBeTruthy();
    expect(screen.queryByTestId('upgrade-dot')).toBeNull();
  });
});
