import { createElement, type ReactElement } from 'react';
import { FeedbackRecordItem } from '../entity/feedback_record_entity';
import { AppRoute, type RouteSettings } from './app_navigator';
import { checkSolveProblemArgs, type SolveProblemArgs } from '../entity/solve_result_entity';
import { debugPrint } from './debug_print';
import { isRecordId, type RecordId } from './record_id';
import { LabelEntity } from '../entity/label_entity';
import { SceneListEntity } from '../entity/scene_list_entity';
import { TeacherSaveEntity } from '../entity/teacher_save_entity';

/**
 * One named route: the page's code is loaded on first use (one chunk per page), `check` refuses an
 * argument of the wrong kind before anything loads, and `build` makes the page from its argument.
 */
export interface RouteEntry {
  readonly name: string;
  readonly load: () => Promise<unknown>;
  readonly build: (module: any, args: unknown) => ReactElement;
  readonly check?: (args: unknown) => void;
}

/** A table line: `route('/x', () => import('../page/x_page'), (m) => createElement(m.XPage))`. */
export function route<M>(
  name: string,
  load: () => Promise<M>,
  build: (module: M, args: unknown) => ReactElement,
  check?: (args: unknown) => void,
): RouteEntry {
  return { name, load, build, check };
}

type Kind = abstract new (...args: never[]) => unknown;

function refuse(name: string, expected: string, args: unknown): never {
  throw new TypeError(`${name}: the argument must be ${expected}, not ${args === null ? 'null' : typeof args}`);
}

/** The argument must be an instance of `kind`. */
export const requiredKind =
  (kind: Kind) =>
  (args: unknown): void => {
    if (!(args instanceof kind)) refuse(kind.name, `a ${kind.name}`, args);
  };

/** The argument may be absent; when given it must be an instance of `kind`. */
export const optionalKind =
  (kind: Kind) =>
  (args: unknown): void => {
    if (args !== undefined && args !== null) requiredKind(kind)(args);
  };

/** The argument must be a text (a file path and the like). */
export function requiredText(args: unknown): void {
  if (typeof args !== 'string') refuse('text', 'a text', args);
}

/** The argument must be a map; the page reads its entries, a missing one as none. */
export function requiredMap(args: unknown): void {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) refuse('map', 'a map', args);
}

/** The argument as a record's id; anything else is refused. */
export function recordIdArg(args: unknown): RecordId {
  if (!isRecordId(args)) refuse('int', 'a whole number', args);
  return args;
}

/** The argument must be a record's id: a whole number, or a bigint beyond 2^53. */
export function requiredInt(args: unknown): void {
  recordIdArg(args);
}

/** The sign-in that the gate asks about and starts; the session supplies it. */
export interface LoginGate {
  isLogin(): boolean;
  /** Starts sign-in; after a sign-in it opens the held route with its argument. */
  gotoLogin(settings: RouteSettings): unknown;
}

let loginGate: LoginGate = {
  isLogin: () => false,
  gotoLogin: (settings) => debugPrint('sign-in is not available yet; held', settings.name),
};

/** Installs the session's sign-in flag and sign-in start. */
export function setLoginGate(gate: LoginGate): void {
  loginGate = gate;
}

/** Maps route names to pages and holds the login gate in front of every route outside the open list. */
export class MyRouter {
  static readonly whiteNames: readonly string[] = [
    '/launchPage',
    '/homePage',
    '/settingPage',
    '/aboutUsPage',
    '/privacyPage',
    '/normalWebPage',
  ];

  constructor(private readonly table: readonly RouteEntry[]) {}

  /** The page route for `settings`, or none for a name not in the table (matched exactly) or a held one. */
  async generateRoute(settings: RouteSettings): Promise<AppRoute | undefined> {
    const entry = this.table.find((e) => e.name === settings.name);
    if (!entry) return undefined;
    entry.check?.(settings.arguments);
    return this._createRoute(entry, settings);
  }

  /** Loads the code of a named page ahead of its first push; a failed load is tried again by the push. */
  preload(name: string): void {
    this.table
      .find((e) => e.name === name)
      ?.load()
      .catch((error: unknown) => debugPrint(`${name} not preloaded`, error));
  }

  /** The login gate: a signed-out push of a route outside the open list starts sign-in and opens nothing. */
  async _createRoute(entry: RouteEntry, settings: RouteSettings): Promise<AppRoute | undefined> {
    debugPrint(settings.name);
    // An open route never asks: at start-up the session must not be built before the stored token is read.
    if (!MyRouter.whiteNames.includes(entry.name) && !loginGate.isLogin()) {
      void Promise.resolve()
        .then(() => loginGate.gotoLogin(settings))
        .catch((error: unknown) => debugPrint('sign-in failed', error));
      return undefined;
    }
    const module = await entry.load();
    const page = entry.build(module, settings.arguments);
    return new AppRoute('page', settings, () => page);
  }
}

/** The app's named routes. */
export const appRoutes: readonly RouteEntry[] = [
  route(
    '/launchPage',
    () => import('../page/launch/launch_page'),
    (m) => createElement(m.LaunchPage),
  ),
  route(
    '/homePage',
    () => import('../page/tab_parent_page'),
    (m) => createElement(m.TabParentPage),
  ),
  route(
    '/aiChatPage',
    () => import('../page/home/ai_chat_page'),
    (m, args) => createElement(m.AiChatPage, { sceneEntity: (args as SceneListEntity | undefined) ?? null }),
    optionalKind(SceneListEntity),
  ),
  route(
    '/sceneInfoPage',
    () => import('../page/home/scene_info_page'),
    (m, args) => createElement(m.SceneInfoPage, { sceneEntity: args as SceneListEntity }),
    requiredKind(SceneListEntity),
  ),
  route(
    '/sceneCreatePage',
    () => import('../page/home/scene_create_page'),
    (m, args) => createElement(m.SceneCreatePage, { labelEntity: args as LabelEntity }),
    requiredKind(LabelEntity),
  ),
  route(
    '/AiTeacherPage',
    () => import('../page/home/ai_teacher_parent_page'),
    (m) => createElement(m.AiTeacherParentPage),
  ),
  route(
    '/AiTeacherCreatePage',
    () => import('../page/home/ai_teacher_create_page'),
    (m) => createElement(m.AiTeacherCreatePage),
  ),
  route(
    '/AiTeacherImagesPage',
    () => import('../page/home/ai_teacher_images_page'),
    (m, args) => createElement(m.AiTeacherImagesPage, { saveEntity: args as TeacherSaveEntity }),
    requiredKind(TeacherSaveEntity),
  ),
  route(
    '/AiTeacherHeadPage',
    () => import('../page/home/ai_teacher_head_page'),
    (m, args) => createElement(m.AiTeacherHeadPage, { args: args as { path?: string | null; save?: TeacherSaveEntity | null } }),
    requiredMap,
  ),
  route(
    '/normalWebPage',
    () => import('../page/web/normal_web_page'),
    (m, args) => createElement(m.NormalWebPage, { args }),
  ),
  route(
    '/notebookPage',
    () => import('../page/mine/notebook_page'),
    (m) => createElement(m.NotebookPage),
  ),
  route(
    '/notebookDetailPage',
    () => import('../page/mine/notebook_detail_page'),
    (m, id) => createElement(m.NotebookDetailPage, { id: recordIdArg(id) }),
    requiredInt,
  ),
  route(
    '/creativeCenterPage',
    () => import('../page/creative/creative_center_page'),
    (m) => createElement(m.CreativeCenterPage),
  ),
  route(
    '/mineVideoInfoPage',
    () => import('../page/creative/mine_video_info_page'),
    (m, id) => createElement(m.MineVideoInfoPage, { id: recordIdArg(id) }),
    requiredInt,
  ),
  route(
    '/translatePage',
    () => import('../page/assistant/translate_page'),
    (m) => createElement(m.TranslatePage),
  ),
  route(
    '/writeCorrectionPage',
    () => import('../page/assistant/writing_correction_page'),
    (m, path) => createElement(m.WritingCorrectionPage, { path: path as string }),
    requiredText,
  ),
  route(
    '/solveCropPage',
    () => import('../page/assistant/solve_crop_page'),
    (m, path) => createElement(m.SolveCropPage, { path: path as string }),
    requiredText,
  ),
  route(
    '/solveProblemPage',
    () => import('../page/assistant/solve_problem_page'),
    (m, args) => createElement(m.SolveProblemPage, { args: args as SolveProblemArgs | null }),
    checkSolveProblemArgs,
  ),
  route(
    '/contactUsPage',
    () => import('../page/mine/contact_us_page'),
    (m) => createElement(m.ContactUsPage),
  ),
  route(
    '/aboutUsPage',
    () => import('../page/settings/about_us_page'),
    (m) => createElement(m.AboutUsPage),
  ),
  route(
    '/videoInfoPage',
    () => import('../page/assistant/video_info_page'),
    (m, args) => createElement(m.VideoInfoPage, { id: recordIdArg(args) }),
    requiredInt,
  ),
  route(
    '/videoSlicingPage',
    () => import('../page/assistant/video_slicing_page'),
    (m) => createElement(m.VideoSlicingPage),
  ),
  route(
    '/settingPage',
    () => import('../page/settings/setting_page'),
    (m) => createElement(m.SettingPage),
  ),
  route(
    '/privacyPage',
    () => import('../page/settings/privacy_page'),
    (m) => createElement(m.PrivacyPage),
  ),
  route(
    '/feedbackPage',
    () => import('../page/mine/feedback_page'),
    (m) => createElement(m.FeedbackPage),
  ),
  route(
    '/feedbackRecordPage',
    () => import('../page/mine/feedback_record_page'),
    (m) => createElement(m.FeedbackRecordPage),
  ),
  route(
    '/feedbackDetailPage',
    () => import('../page/mine/feedback_detail_page'),
    (m, args) => createElement(m.FeedbackDetailPage, { recordItem: args as FeedbackRecordItem }),
    requiredKind(FeedbackRecordItem),
  ),
  route(
    '/videoCreatePage',
    () => import('../page/assistant/video_create_page'),
    (m) => createElement(m.VideoCreatePage),
  ),
  route(
    '/videoCreateResultPage',
    () => import('../page/assistant/video_create_result_page'),
    (m) => createElement(m.VideoCreateResultPage),
  ),
  route(
    '/videoDubConfigPage',
    () => import('../page/assistant/video_dub_config_page'),
    (m, id) => createElement(m.VideoDubConfigPage, { id: recordIdArg(id) }),
    requiredInt,
  ),
  route(
    '/videoDubPage',
    () => import('../page/assistant/video_dub_page'),
    (m, id) => createElement(m.VideoDubPage, { id: recordIdArg(id) }),
    requiredInt,
  ),
];

export const myRouter = new MyRouter(appRoutes);
