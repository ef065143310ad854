import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { underLoading } from '../../utils/loading_call';
import { showShortToast } from '../../utils/nav_extension';
import { SP } from '../../utils/sp';
import { showNormalDialog } from '../dialog/normal_dialog';
import { showUnregisterDialog } from '../dialog/unregister_dialog';
import { user } from '../user_logic';

/** The session ends on this phone: the token goes first, as the session's sign-out leaves it. */
function signOutHere(): void {
  SP.token = '';
  user().logout();
}

/** The account actions of the settings page. */
export class SettingLogic extends BaseLogic {
  /** Sign-out after the learner confirms; the server is not told. */
  async logoutAction(): Promise<void> {
    if ((await showNormalDialog({ title: '温馨提示', message: '确定要退出吗？' })) !== true) return;
    signOutHere();
  }

  /** Account deletion after the notice: the server deletes it first, and only its success signs out here. */
  async unregisterAction(): Promise<void> {
    if ((await showUnregisterDialog()) !== true) return;
    if (!(await underLoading(() => ApiNet.request('/vq/api/user/logout')))) return;
    showShortToast('注销成功');
    signOutHere();
  }
}
