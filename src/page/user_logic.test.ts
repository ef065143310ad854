// @vitest-environment node
// The stand-in runs in this process and needs Node's own crypto; requests go over real sockets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountArea } from '../../devserver/areas/account';
import { dialogueVideoArea } from '../../devserver/areas/dialogue_video';
import { feedbackArea } from '../../devserver/areas/feedback';
import { teacherArea } from '../../devserver/areas/teacher';
import type { ScriptedReply } from '../../devserver/state';
import { withApiStandIn } from '../test_support/api_harness';
import { PreloginEntity, PreloginType } from '../entity/prelogin_entity';
import { ApiNet } from '../utils/api_net';
import { deleteLogic, find } from '../utils/base_logic';
import * as nav from '../utils/nav_extension';
import { CustomNavigatorObserver } from '../utils/navigator_observer';
import { memoryPreferences } from '../utils/preference_store';
import { SP } from '../utils/sp';
import { OneKeyLogin } from './login/one_key_login';
import { NO_TOKEN_MESSAGE } from './login/session_token';
import { installSession, setTeacherRefresher, user, UserLogic } from './user_logic';

vi.mock('./login/login_page', () => ({ showNormalLogin: vi.fn() }));
vi.mock('../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../utils/nav_extension')>()),
  showShortToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  push: vi.fn(async () => undefined),
}));
const { showNormalLogin } = await import('./login/login_page');

type Sent = { path: string; data: unknown; method?: string };

const harness = withApiStandIn([accountArea, feedbackArea, teacherArea, dialogueVideoArea]);

/** The requests the session makes from now on, in the order it makes them (the stand-in answers them). */
function recordRequests(): () => Sent[] {
  const spy = vi.spyOn(ApiNet, 'request');
  return () => spy.mock.calls.map(([path, options]) => ({ path, data: options?.data, method: options?.method }));
}

/** A signed-in learner as the stand-in knows them: the token is accepted and stored. */
function signedIn(token = 'standin-known') {
  harness.standIn.state.tokens.add(token);
  SP.token = token;
}

/** Every load of the session, side by side. */
const loadAll = (session: UserLogic) =>
  Promise.all([session.getUserInfo(), session.getBalance(), session.getReplyNumber(), session.getLevelInfo(), session.getVideoMaking()]);

const script = (path: string, reply: ScriptedReply) => harness.standIn.state.script(`/vq/api${path}`, reply);

const outcome = (type: PreloginType, loginToken?: string | null) => new PreloginEntity().copyWith(type, loginToken);

let toasts: string[];

const CARRIER_TOKEN = 'webcarrier.13800138000.0123456789abcdef';

beforeEach(() => {
  SP.token = '';
  deleteLogic(UserLogic);
  setTeacherRefresher(() => undefined);
  toasts = [];
  vi.mocked(nav.showShortToast).mockImplementation((text: string) => void toasts.push(text));
  vi.mocked(nav.push).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => deleteLogic(UserLogic));

describe('the session getter', () => {
  it('builds and registers one session, signed in exactly when a token is stored', () => {
    expect(user().isLogin).toBe(false);
    expect(user()).toBe(find(UserLogic));
    deleteLogic(UserLogic);
    SP.token = 'stored';
    expect(user().isLogin).toBe(true);
  });

  it('after sign-out a fresh session follows the cleared token, with empty data', () => {
    SP.token = 'stored';
    const before = user();
    before.replyNumber = 4;
    SP.token = '';
    before.logout();
    expect(find(UserLogic)).toBeUndefined();
    const after = user();
    expect(after).not.toBe(before);
    expect([after.isLogin, after.replyNumber, after.balance, after.levelList.length]).toEqual([false, 0, null, 0]);
  });

  it('a route change while the stored token is still being read builds no session that counts the learner signed out', async () => {
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const token = { read: async () => (await answered, '"stored"'), write: async () => undefined, remove: async () => undefined };
    await SP.openPlain({ store: memoryPreferences(), secrets: token });
    installSession();
    CustomNavigatorObserver._getInstance().didPush({ name: '' } as never);
    answer();
    await SP.secretsOpen();
    expect(user().isLogin).toBe(true);
  });

  it('stops and releases the speech player when the session ends', () => {
    const player = { stop: vi.fn(), dispose: vi.fn() };
    user().audioPlayer = player;
    deleteLogic(UserLogic);
    expect(player.stop).toHaveBeenCalledOnce();
    expect(player.dispose).toHaveBeenCalledOnce();
  });
});

describe('the launch token check', () => {
  it('an unknown token (-996) signs the learner out', async () => {
    SP.token = 'expired';
    expect(user().isLogin).toBe(true);
    await expect(user().checkToken()).resolves.toBeUndefined();
    expect([SP.token, user().isLogin]).toEqual(['', false]);
  });

  it.each([
    ['a known token', undefined],
    ['another server code', { code: 1234, msg: '系统繁忙' }],
    ['a transport failure', { cut: true }],
  ] as [string, ScriptedReply | undefined][])('%s changes nothing', async (_case, reply) => {
    signedIn();
    if (reply) script('/user/checkToken', reply);
    await expect(user().checkToken()).resolves.toBeUndefined();
    expect([SP.token, user().isLogin]).toEqual(['standin-known', true]);
  });
});

describe('the loads of the session', () => {
  it('fill their fields from the replies, asking the levels of kind 7 and the task with a GET', async () => {
    signedIn();
    const sent = recordRequests();
    const session = user();
    await loadAll(session);
    expect(session.userInfo?.userId).toBe('10086');
    expect(session.balance?.todayPracticeDuration).toBe(900);
    expect(session.replyNumber).toBe(3);
    expect(session.levelList.map((level) => level.displayName)).toEqual(['入门', '初级', '中级']);
    expect(session.videoMaking?.id).toBe(501);
    expect(sent().find((r) => r.path.endsWith('configToType'))?.data).toEqual({ type: 7 });
    expect(sent().find((r) => r.path.endsWith('taskStatus'))?.method).toBe('get');
  });

  it('a reply without data empties the levels, clears the task and counts no replies', async () => {
    signedIn();
    const session = user();
    await Promise.all([session.getLevelInfo(), session.getVideoMaking(), session.getReplyNumber()]);
    for (const path of ['/display/teacher/configToType', '/studyTool/dialogueVideo/taskStatus', '/mine/feedbackRecord'])
      script(path, { code: 0 });
    await Promise.all([session.getLevelInfo(), session.getVideoMaking(), session.getReplyNumber()]);
    expect([session.levelList.length, session.videoMaking, session.replyNumber]).toEqual([0, null, 0]);
  });

  it('failures keep the old values; only the levels tell the learner, and nothing throws', async () => {
    signedIn();
    const session = user();
    await loadAll(session);
    const before = [session.userInfo, session.balance, session.replyNumber, session.levelList.length, session.videoMaking];
    harness.standIn.state.tokens.clear();
    // The levels answer without a token (a signed-out home tab reads them): make them fail by themselves.
    script('/display/teacher/configToType', { code: 500, msg: '服务繁忙' });
    await loadAll(session);
    expect([session.userInfo, session.balance, session.replyNumber, session.levelList.length, session.videoMaking]).toEqual(before);
    expect(toasts).toEqual(['服务繁忙']);
  });
});

describe('the sign-in flow', () => {
  function steps(oneKey: PreloginEntity[], sms: PreloginEntity[] = []) {
    const start = vi.spyOn(OneKeyLogin, 'start');
    for (const step of oneKey) start.mockResolvedValueOnce(step);
    for (const step of sms) vi.mocked(showNormalLogin).mockResolvedValueOnce(step);
    return start;
  }

  beforeEach(() => vi.mocked(showNormalLogin).mockReset());

  it('goes back and forth between the one-key and SMS pages until the learner cancels', async () => {
    const start = steps(
      [outcome(PreloginType.toMobile), outcome(PreloginType.toMobile), outcome(PreloginType.cancel)],
      [outcome(PreloginType.toOneKey), outcome(PreloginType.toOneKey)],
    );
    const sent = recordRequests();
    await expect(user().gotoLogin()).resolves.toBe(false);
    expect(start).toHaveBeenCalledTimes(3);
    expect(showNormalLogin).toHaveBeenCalledTimes(2);
    expect([sent().length, toasts, user().isLogin]).toEqual([0, [], false]);
  });

  it('Back on the SMS page ends the flow without a sign-in or the waiting route', async () => {
    steps([outcome(PreloginType.toMobile)], [outcome(PreloginType.cancel)]);
    await expect(user().gotoLogin({ settings: { name: '/notebookPage' } })).resolves.toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a one-key sign-in stores the token, then refreshes in order and opens the waiting route', async () => {
    steps([outcome(PreloginType.oneKeyLogin, CARRIER_TOKEN)]);
    const sent = recordRequests();
    const teacher: string[] = [];
    setTeacherRefresher(() => ({
      getReplaceTeacherInfo: async () => void teacher.push(`replace after ${sent().length} requests`),
      getDefaultTeacher: async () => void teacher.push(`default after ${sent().length} requests`),
    }));
    const args = { id: 7 };
    await expect(user().gotoLogin({ settings: { name: '/notebookDetailPage', arguments: args } })).resolves.toBe(true);

    expect(sent().map((r) => r.path)).toEqual([
      '/vq/api/user/login',
      '/vq/api/user/getUserInfo',
      '/vq/api/user/userSparEquityInfoZel',
      '/vq/api/studyTool/dialogueVideo/taskStatus',
    ]);
    expect(sent()[0]!.data).toEqual({ loginCode: CARRIER_TOKEN, loginType: 3 });
    expect(teacher).toEqual(['replace after 2 requests', 'default after 2 requests']);
    expect(SP.token).toMatch(/^standin-/);
    expect([user().isLogin, toasts]).toEqual([true, ['登录成功']]);
    expect(nav.push).toHaveBeenCalledWith('/notebookDetailPage', args);
    await vi.waitFor(() => expect(user().videoMaking?.id).toBe(501));
  });

  it('an SMS sign-in (its page stored the token) refreshes without a sign-in request and skips an absent home tab', async () => {
    steps([outcome(PreloginType.toMobile)], [outcome(PreloginType.mobileLogin)]);
    signedIn();
    const sent = recordRequests();
    await expect(user().gotoLogin()).resolves.toBe(true);
    expect(sent().map((r) => r.path)).toEqual([
      '/vq/api/user/getUserInfo',
      '/vq/api/user/userSparEquityInfoZel',
      '/vq/api/studyTool/dialogueVideo/taskStatus',
    ]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a carrier answer without a token still asks the server, with a null login code, and fails', async () => {
    steps([outcome(PreloginType.oneKeyLogin, null)]);
    const sent = recordRequests();
    await expect(user().gotoLogin({ settings: { name: '/notebookPage' } })).resolves.toBe(false);
    expect(sent()[0]!.data).toEqual({ loginCode: null, loginType: 3 });
    expect([toasts, SP.token, user().isLogin]).toEqual([['一键登录失败，请使用验证码登录'], '', false]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply without a token', { userId: '1' }],
    ['an empty token', { token: '' }],
    ['no reply record at all', null],
  ])('%s is a failed sign-in: no token, no route, a clear message', async (_case, data) => {
    steps([outcome(PreloginType.oneKeyLogin, CARRIER_TOKEN)]);
    script('/user/login', { code: 0, data });
    await expect(user().gotoLogin({ settings: { name: '/notebookPage' } })).resolves.toBe(false);
    expect([SP.token, user().isLogin, toasts]).toEqual(['', false, [NO_TOKEN_MESSAGE]]);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
