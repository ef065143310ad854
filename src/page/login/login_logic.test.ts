// @vitest-environment node
// The stand-in runs in this process and needs Node's own crypto; requests go over real sockets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountArea, loginCodeKey } from '../../../devserver/areas/account';
import { PreloginType, type PreloginEntity } from '../../entity/prelogin_entity';
import { withApiStandIn } from '../../test_support/api_harness';
import * as nav from '../../utils/nav_extension';
import { SP } from '../../utils/sp';
import { showNormalDialog } from '../dialog/normal_dialog';
import { LoginLogic } from './login_logic';
import { NO_TOKEN_MESSAGE } from './session_token';

vi.mock('../dialog/normal_dialog', () => ({ showNormalDialog: vi.fn() }));
vi.mock('../../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../../utils/nav_extension')>()),
  showShortToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  pop: vi.fn(async () => undefined),
}));

let toasts: string[];

const harness = withApiStandIn([accountArea]);
const seen = (path: string) => harness.standIn.state.requests.filter((r) => r.path === `/vq/api${path}`).map((r) => r.body);
const sentCode = (phone: string) => harness.standIn.state.memory.get(loginCodeKey(phone)) as string;

function logicWith(phone: string, code = '') {
  const logic = new LoginLogic();
  logic.phoneController.setText(phone);
  logic.codeController.setText(code);
  logic.calcSubmit();
  return logic;
}

const popped = () => (vi.mocked(nav.pop).mock.calls.at(-1)?.[0] as PreloginEntity | undefined)?.type;

beforeEach(() => {
  toasts = [];
  vi.mocked(nav.showShortToast).mockImplementation((text: string) => void toasts.push(text));
  vi.mocked(nav.pop).mockClear();
  vi.mocked(showNormalDialog).mockReset();
  SP.token = '';
});

afterEach(() => vi.useRealTimers());

describe('sending the code', () => {
  it.each([
    ['', '手机号码不能为空'],
    ['1380013800', '请输入正确的手机号码'],
    ['2380013800a', '请输入正确的手机号码'],
  ])('refuses %j with "%s" and sends nothing', async (phone, text) => {
    const logic = logicWith(phone);
    await logic.sendCode();
    expect([toasts, seen('/user/loginCode'), logic.isCounting]).toEqual([[text], [], false]);
    expect(showNormalDialog).not.toHaveBeenCalled();
  });

  it.each([[false], [undefined]])('asks for the agreement; an answer of %s stops without sending', async (answer) => {
    vi.mocked(showNormalDialog).mockResolvedValue(answer);
    const logic = logicWith('13800138000');
    await logic.sendCode();
    expect(showNormalDialog).toHaveBeenCalledWith({
      title: '温馨提醒',
      message: '是否同意《用户服务协议》和《隐私政策》？',
      ok: '同意',
      cancel: '不同意',
    });
    expect([logic.agreed, seen('/user/loginCode'), logic.isCounting]).toEqual([false, [], false]);
  });

  it('after "同意" ticks the box, sends the number with the account type and starts counting', async () => {
    vi.useFakeTimers();
    vi.mocked(showNormalDialog).mockResolvedValue(true);
    const logic = logicWith('13800138000');
    await logic.sendCode();
    expect(logic.agreed).toBe(true);
    expect(seen('/user/loginCode')).toEqual([{ phone: '13800138000', accountType: 3 }]);
    expect([logic.isCounting, logic.countdown]).toEqual([true, 60]);
    logic.onClose();
  });

  it('a number of the right shape with a letter passes the client check; the server refuses it', async () => {
    const logic = logicWith('1380013800a');
    logic.toggleAgreed();
    await logic.sendCode();
    expect(seen('/user/loginCode')).toEqual([{ phone: '1380013800a', accountType: 3 }]);
    expect([toasts, logic.isCounting]).toEqual([['手机号码格式不正确'], false]);
  });

  it('a ticked box sends without asking; a tap during the countdown does nothing', async () => {
    vi.useFakeTimers();
    const logic = logicWith('13800138000');
    logic.toggleAgreed();
    await logic.sendCode();
    await logic.sendCode();
    expect(showNormalDialog).not.toHaveBeenCalled();
    expect(seen('/user/loginCode')).toHaveLength(1);
    logic.onClose();
  });

  it('a failed request shows its message and starts no countdown; the agreement stays', async () => {
    vi.mocked(showNormalDialog).mockResolvedValue(true);
    harness.standIn.state.script('/vq/api/user/loginCode', { code: 1001, msg: '手机号码格式不正确' });
    const logic = logicWith('13800138000');
    await logic.sendCode();
    expect([toasts, logic.isCounting, logic.agreed]).toEqual([['手机号码格式不正确'], false, true]);
    expect(nav.dismissLoading).toHaveBeenCalled();
  });
});

describe('the resend countdown', () => {
  it('shows 60 at once, 59 down to 0 each second, and is over one second after 0', () => {
    vi.useFakeTimers();
    const logic = new LoginLogic();
    logic.startTimer();
    expect([logic.isCounting, logic.countdown]).toEqual([true, 60]);
    vi.advanceTimersByTime(1000);
    expect(logic.countdown).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect([logic.isCounting, logic.countdown]).toEqual([true, 0]);
    vi.advanceTimersByTime(1000);
    expect([logic.isCounting, logic.countdown]).toEqual([false, 60]);
    vi.advanceTimersByTime(5000);
    expect(logic.countdown).toBe(60);
  });

  it('a second countdown starts from 60 again, and closing the page stops it', () => {
    vi.useFakeTimers();
    const logic = new LoginLogic();
    logic.startTimer();
    vi.advanceTimersByTime(61_000);
    logic.startTimer();
    vi.advanceTimersByTime(1000);
    expect(logic.countdown).toBe(59);
    logic.onClose();
    vi.advanceTimersByTime(5000);
    expect(logic.countdown).toBe(59);
  });
});

describe('field focus', () => {
  it('is mirrored while the page lives, and no longer once it closed', () => {
    const logic = new LoginLogic();
    logic.onInit();
    logic.phoneFocus.setFocused(true);
    expect([logic.phoneFocused, logic.codeFocused]).toEqual([true, false]);
    logic.phoneFocus.setFocused(false);
    logic.codeFocus.setFocused(true);
    expect([logic.phoneFocused, logic.codeFocused]).toEqual([false, true]);
    logic.onClose();
    logic.codeFocus.setFocused(false);
    expect(logic.codeFocused).toBe(true);
  });
});

describe('the login button', () => {
  it('follows both fields; clearing the number disables it', () => {
    const logic = logicWith('13800138000', '123');
    expect(logic.canSubmit).toBe(false);
    logic.codeController.setText('1234');
    logic.calcSubmit();
    expect(logic.canSubmit).toBe(true);
    logic.clearPhone();
    expect([logic.phoneController.text, logic.canSubmit]).toEqual(['', false]);
  });
});

describe('signing in with the code', () => {
  it('sends number and code as typed, stores the token and pops a sign-in', async () => {
    const logic = logicWith('13800138000');
    logic.toggleAgreed();
    await logic.sendCode();
    const code = sentCode('13800138000');
    logic.codeController.setText(code);
    await logic.submit();
    expect(seen('/user/login')).toEqual([{ loginCode: code, loginType: 1, phone: '13800138000' }]);
    expect(SP.token).toMatch(/^standin-/);
    expect(popped()).toBe(PreloginType.mobileLogin);
    logic.onClose();
  });

  it.each([
    ['a wrong code', null, '验证码错误'],
    ['a reply without a token', { code: 0, data: { userId: '1' } }, NO_TOKEN_MESSAGE],
  ])('%s keeps the page and the fields, stores nothing', async (_case, reply, text) => {
    if (reply) harness.standIn.state.script('/vq/api/user/login', reply);
    const logic = logicWith('13800138000', '0421');
    await logic.submit();
    expect([toasts, SP.token, popped(), logic.codeController.text]).toEqual([[text], '', undefined, '0421']);
    expect(nav.dismissLoading).toHaveBeenCalled();
  });

  it('"使用本机号码一键登录" and Back pop their outcomes', async () => {
    const logic = new LoginLogic();
    await logic.toOneKey();
    expect(popped()).toBe(PreloginType.toOneKey);
    await logic.cancel();
    expect(popped()).toBe(PreloginType.cancel);
  });
});
