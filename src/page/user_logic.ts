import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { PreloginType, type PreloginEntity } from '../entity/prelogin_entity';
import type { BalanceEntity } from '../entity/balance_entity';
import type { LevelEntity } from '../entity/level_entity';
import type { UserInfoEntity } from '../entity/user_info_entity';
import type { VideoMakingEntity } from '../entity/video_making_entity';
import type { RouteSettings } from '../utils/app_navigator';
import { apiNet, apiRequest } from '../utils/api_net_lazy';
import { BaseLogic, deleteLogic, find, put } from '../utils/base_logic';
import { debugPrint } from '../utils/debug_print';
import { failureText, MyException } from '../utils/my_exception';
import { dismissLoading, push, resetTo, showLoading, showShortToast } from '../utils/nav_extension';
import { setLoginGate } from '../utils/my_router';
import { CustomNavigatorObserver, setStopSpeech } from '../utils/navigator_observer';
import { SP } from '../utils/sp';
import type { AudioFinish, AudioPlayOptions } from './on_audio_player';
import { SessionSpeech } from './session_speech';
import { sessionToken } from './login/session_token';

/** Envelope code of a token the server no longer knows. */
export const INVALID_TOKEN = -996;

/** What the session needs of the speech player that speech playback keeps in `audioPlayer`: stop it, let it go. */
export interface SessionPlayer {
  stop(): unknown;
  dispose(): void;
}

/**
 * The home tab's controller as the session uses it: the teacher refreshes run after a sign-in, and the
 * current teacher's voice is the voice of speech that names none.
 */
export interface TeacherRefresher {
  getReplaceTeacherInfo(): Promise<void>;
  getDefaultTeacher(): Promise<void>;
  readonly currentTeacher?: { readonly sex?: number | bigint | null } | null;
}

let findTeacherRefresher: () => TeacherRefresher | undefined = () => undefined;

/** The home tab tells the session how to find its controller (none while the tab is not registered). */
export function setTeacherRefresher(find: () => TeacherRefresher | undefined): void {
  findTeacherRefresher = find;
}

/**
 * The session: whether the learner is signed in, the learner's records, and the sign-in, token check
 * and sign-out. Lives from the first read of `user` until sign-out deletes it.
 */
export class UserLogic extends BaseLogic {
  userInfo: UserInfoEntity | null = null;
  replyNumber = 0;
  isLogin = SP.token !== '';
  balance: BalanceEntity | null = null;
  levelList: LevelEntity[] = [];
  videoMaking: VideoMakingEntity | null = null;
  /** Set by speech playback; the session stops and releases it when it ends. */
  audioPlayer: SessionPlayer | null = null;
  onAudioFinished: AudioFinish | null = null;
  /** Speech playback, which keeps its player in `audioPlayer`. */
  private readonly speech = new SessionSpeech(this, () => {
    const sex = findTeacherRefresher()?.currentTeacher?.sex;
    return sex == null ? sex : Number(sex);
  });

  constructor() {
    super();
    makeObservable<UserLogic, 'setSignedIn'>(this, {
      userInfo: observableRef,
      replyNumber: observable,
      isLogin: observable,
      balance: observableRef,
      levelList: observableShallow,
      videoMaking: observableRef,
      setSignedIn: action,
    });
  }

  override onClose(): void {
    super.onClose();
    this.speech.forgetPending();
    const player = this.audioPlayer;
    this.audioPlayer = null;
    this.onAudioFinished = null;
    if (!player) return;
    try {
      player.stop();
      player.dispose();
    } catch (error) {
      debugPrint('releasing the speech player failed', error);
    }
  }

  /** Plays a recording, a sound at an address or (with `isWords`) the speech of a text; never fails. */
  audioPlay(source: string, onFinish?: AudioFinish | null, options?: AudioPlayOptions): Promise<void> {
    return this.speech.audioPlay(source, onFinish, options);
  }

  /** Stops the sound and any sound still being fetched; their callbacks are told "stopped". */
  audioStop(): Promise<void> {
    return this.speech.audioStop();
  }

  private setSignedIn(signedIn: boolean): void {
    this.isLogin = signedIn;
  }

  /** Runs one load: `apply` takes the reply's data; a failure goes to `failed` and changes nothing. */
  private async load<T>(
    request: () => Promise<{ data: T | null }>,
    apply: (data: T | null) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    try {
      const reply = await request();
      action(apply)(reply.data);
    } catch (error) {
      failed(error);
    }
  }

  getUserInfo(): Promise<void> {
    return this.load(
      () => apiRequest('/vq/api/user/getUserInfo', { dataType: 'UserInfoEntity' }),
      (data) => (this.userInfo = data),
      (error) => debugPrint('getUserInfo failed', error),
    );
  }

  getBalance(): Promise<void> {
    return this.load(
      () => apiRequest('/vq/api/user/userSparEquityInfoZel', { dataType: 'BalanceEntity' }),
      (data) => (this.balance = data),
      () => undefined,
    );
  }

  getReplyNumber(): Promise<void> {
    return this.load(
      () => apiRequest('/vq/api/mine/feedbackRecord', { dataType: 'FeedbackRecordEntity' }),
      (data) => (this.replyNumber = Number(data?.replyNumber ?? 0)),
      (error) => debugPrint('getReplyNumber failed', error),
    );
  }

  getLevelInfo(): Promise<void> {
    return this.load(
      () => apiRequest('/vq/api/display/teacher/configToType', { data: { type: 7 }, dataType: 'List<LevelEntity>' }),
      (data) => this.levelList.splice(0, this.levelList.length, ...(data ?? [])),
      (error) => showShortToast(failureText(error)),
    );
  }

  getVideoMaking(): Promise<void> {
    return this.load(
      () => apiRequest('/vq/api/studyTool/dialogueVideo/taskStatus', { method: 'get', dataType: 'VideoMakingEntity' }),
      (data) => (this.videoMaking = data),
      () => undefined,
    );
  }

  /** The launch check: a token the server no longer knows is cleared; nothing else changes and nothing throws. */
  async checkToken(): Promise<void> {
    try {
      const reply = await apiRequest('/vq/api/user/checkToken');
      debugPrint('checkToken', reply.data);
    } catch (error) {
      debugPrint('checkToken failed', error);
      if (error instanceof MyException && error.code === INVALID_TOKEN) {
        SP.token = '';
        this.setSignedIn(false);
      }
    }
  }

  /**
   * Sign-in: the carrier's one-key page first, the SMS page when the learner asks for it or the carrier
   * fails, back and forth until a sign-in or a cancel. After a sign-in the account's data is refreshed
   * and the route that waited for it opens. Answers whether the learner is signed in; never throws.
   */
  async gotoLogin({ settings }: { settings?: RouteSettings } = {}): Promise<boolean> {
    // The sign-in's code loads when a sign-in starts, not with the first screen.
    const login = await import('./login/one_key_login').catch((error: unknown) => debugPrint('sign-in could not load', error));
    if (!login) return false;
    const { OneKeyLogin } = login;
    let outcome: PreloginEntity;
    do {
      outcome = await OneKeyLogin.start();
      if (outcome.type === PreloginType.toMobile) outcome = await (await import('./login/login_page')).showNormalLogin();
    } while (outcome.type === PreloginType.toOneKey);

    if (outcome.type === PreloginType.oneKeyLogin) {
      if (!(await this.signInWithCarrierToken(outcome.loginToken))) return false;
    } else if (outcome.type !== PreloginType.mobileLogin) {
      return false;
    }

    // With the client loaded the refreshes below go out at once, in their order.
    await apiNet().catch(() => undefined);
    showShortToast('登录成功');
    this.setSignedIn(true);
    this.refreshAfterSignIn();
    if (settings?.name) void push(settings.name, settings.arguments);
    return true;
  }

  private async signInWithCarrierToken(loginToken: string | null): Promise<boolean> {
    showLoading();
    try {
      const reply = await apiRequest('/vq/api/user/login', {
        data: { loginCode: loginToken, loginType: 3 },
        dataType: 'LoginResultEntity',
      });
      SP.token = sessionToken(reply.data);
      dismissLoading();
      return true;
    } catch (error) {
      dismissLoading();
      showShortToast(failureText(error));
      return false;
    }
  }

  /** Started one after another without waiting: each request writes only its own field. */
  private refreshAfterSignIn(): void {
    void this.getUserInfo();
    const home = findTeacherRefresher();
    if (home) {
      void home.getReplaceTeacherInfo();
      void home.getDefaultTeacher();
    }
    void this.getBalance();
    void this.getVideoMaking();
  }

  /**
   * Client-side sign-out (the caller has already cleared the token): the session is deleted, the stack
   * emptied, and the blank restart page runs the launch flow again.
   */
  logout(): void {
    deleteLogic(UserLogic);
    if (!CustomNavigatorObserver._getInstance().navigator) return;
    void import('./launch/change_launch_page').then(({ ChangeLaunchPage }) => resetTo(createElement(ChangeLaunchPage)));
  }
}

/** The session controller; a new one is built and registered when none is. */
export function user(): UserLogic {
  return find(UserLogic) ?? put(new UserLogic());
}

/** Gives the router's login gate the session's sign-in and the navigator observer the speech stop. */
export function installSession(): void {
  setLoginGate({ isLogin: () => user().isLogin, gotoLogin: (settings) => user().gotoLogin({ settings }) });
  // A route change before any session exists has nothing to stop; building the session then would read the
  // token before start-up has read it.
  setStopSpeech(() => void find(UserLogic)?.audioStop());
}
