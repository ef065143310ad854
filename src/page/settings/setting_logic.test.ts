// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountArea } from '../../../devserver/areas/account';
import { seen, withApiStandIn } from '../../test_support/api_harness';
import { deleteLogic } from '../../utils/base_logic';
import { SP } from '../../utils/sp';
import { toastQueue } from '../../utils/toast';
import { showNormalDialog } from '../dialog/normal_dialog';
import { showUnregisterDialog } from '../dialog/unregister_dialog';
import { UserLogic } from '../user_logic';
import { SettingLogic } from './setting_logic';

// Vitest lifts these mocks above the imports, so the controller under test already receives the
// replaced dialogs.
vi.mock('../dialog/normal_dialog', () => ({ showNormalDialog: vi.fn() }));
vi.mock('../dialog/unregister_dialog', () => ({ showUnregisterDialog: vi.fn() }));

const harness = withApiStandIn([accountArea]);
let toasts: string[];
/**
 * Stays undefined unless the sign-out runs, which keeps "never called" apart from "called with an
 * empty token".
 */
let tokenAtLogout: string | undefined;

beforeEach(() => {
  deleteLogic(UserLogic);
  // The same token is known to the test server and stored on the phone, so a test can follow what
  // happens to it on both sides.
  harness.standIn.state.tokens.add('standin-known');
  SP.token = 'standin-known';
  toasts = [];
  tokenAtLogout = undefined;
  vi.spyOn(toastQueue, 'add').mockImplementation((text) => void toasts.push(text));
  // Records the token at the moment of the call. This makes the order testable: clearing first
  // leaves '' here, while the reverse order would leave 'standin-known'.
  vi.spyOn(UserLogic.prototype, 'logout').mockImplementation(() => void (tokenAtLogout = SP.token));
  // Removes the previous test's answer as well as its recorded calls.
  vi.mocked(showNormalDialog).mockReset();
  vi.mocked(showUnregisterDialog).mockReset();
});

describe('signing out', () => {
  it('asks first, then clears the token before the session ends, without telling the server', async () => {
    vi.mocked(showNormalDialog).mockResolvedValue(true);
    await new SettingLogic().logoutAction();
    expect(showNormalDialog).toHaveBeenCalledWith({ title: '温馨提示', message: '确定要退出吗？' });
    expect(tokenAtLogout).toBe('');
    expect(harness.standIn.state.requests).toEqual([]);
  });

  // The controller goes on only for exactly `true`, so both other answers must end before the
  // token is touched.
  it.each([[false], [undefined]])('answered %j (cancel, or a tap outside) changes nothing', async (answer) => {
    vi.mocked(showNormalDialog).mockResolvedValue(answer);
    await new SettingLogic().logoutAction();
    expect(UserLogic.prototype.logout).not.toHaveBeenCalled();
    expect(SP.token).toBe('standin-known');
  });
});

describe('deleting the account', () => {
  it('declined (or Back) sends nothing and changes nothing', async () => {
    vi.mocked(showUnregisterDialog).mockResolvedValue(undefined);
    await new SettingLogic().unregisterAction();
    expect(seen(harness.standIn, '/user/logout')).toEqual([]);
    expect(UserLogic.prototype.logout).not.toHaveBeenCalled();
  });

  // The request has to go out before the local token is cleared; the server dropping
  // 'standin-known' shows that it arrived with that token.
  it('confirmed: the server deletes it, then "注销成功" and the sign-out here', async () => {
    vi.mocked(showUnregisterDialog).mockResolvedValue(true);
    await new SettingLogic().unregisterAction();
    expect(seen(harness.standIn, '/user/logout')).toHaveLength(1);
    expect(toasts).toEqual(['注销成功']);
    expect(tokenAtLogout).toBe('');
    expect(harness.standIn.state.tokens.has('standin-known')).toBe(false);
  });

  // The scripted refusal makes the loading call yield nothing truthy, so the action returns before
  // its success toast. The exact list proves that only the server's text was shown.
  it('refused by the server: its text in a toast, and the learner stays signed in', async () => {
    vi.mocked(showUnregisterDialog).mockResolvedValue(true);
    harness.standIn.state.script('/vq/api/user/logout', { code: 1010, msg: '账号存在未完成订单' });
    await new SettingLogic().unregisterAction();
    expect(toasts).toEqual(['账号存在未完成订单']);
    expect(SP.token).toBe('standin-known');
    expect(UserLogic.prototype.logout).not.toHaveBeenCalled();
  });
});
