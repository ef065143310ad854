import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { LabelEntity } from '../../../entity/label_entity';
import type { LevelEntity } from '../../../entity/level_entity';
import type { ReplaceTeacherEntity } from '../../../entity/replace_teacher_entity';
import type { TeacherInfoEntity } from '../../../entity/teacher_info_entity';
import { ApiNet } from '../../../utils/api_net';
import { BaseLogic, find } from '../../../utils/base_logic';
import { failureText } from '../../../utils/my_exception';
import { push, showShortToast } from '../../../utils/nav_extension';
import { PageController } from '../../../widgets/page_view';
import { setTeacherRefresher, user } from '../../user_logic';

/** What the home tab reloads after a level change: the scene grids opened so far, found by their tags. */
export interface LevelGrid {
  onRefresh(): Promise<void>;
}

let findGrid: (labelId: number | bigint | null | undefined) => LevelGrid | undefined = () => undefined;

/** The scene grids tell the home tab how to find a grid by its label (none while it was never shown). */
export function setLevelGridFinder(finder: (labelId: number | bigint | null | undefined) => LevelGrid | undefined): void {
  findGrid = finder;
}

/**
 * The home tab: its scene groups, the dialogue level the scene grids send, the learner's current teacher and
 * the pictures of the change-teacher chip. One lives while the home tab does; others reach it with `find`.
 */
export class TabHomeLogic extends BaseLogic {
  readonly pageController = new PageController(0);
  tabIndex = 0;
  currentLevel: LevelEntity | null = null;
  labelList: LabelEntity[] = [];
  replaceTeacher: ReplaceTeacherEntity | null = null;
  currentTeacher: TeacherInfoEntity | null = null;
  sayHiPlaying = false;
  /** Counts "Say Hi" taps, so that only the latest line's end clears the mark. */
  private sayHiPlays = 0;

  constructor() {
    super();
    makeObservable<TabHomeLogic, 'apply'>(this, {
      tabIndex: observable,
      currentLevel: observableRef,
      labelList: observableShallow,
      replaceTeacher: observableRef,
      currentTeacher: observableRef,
      sayHiPlaying: observable,
      jumpTo: action,
      setLevel: action,
      setSayHiPlaying: action,
      apply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getLabelInfo();
    void this.getReplaceTeacherInfo();
    void this.getDefaultTeacher();
    const session = user();
    void session.getLevelInfo().then(() => this.setLevel(session.levelList[0] ?? null));
  }

  /** One request whose reply's data `apply` takes; a failure is shown and changes nothing. */
  private async load<T>(request: () => Promise<{ data: T | null }>, apply: (data: T | null) => void): Promise<void> {
    try {
      const reply = await request();
      this.apply(() => apply(reply.data));
    } catch (error) {
      showShortToast(failureText(error));
    }
  }

  private apply(change: () => void): void {
    change();
  }

  getLabelInfo(): Promise<void> {
    return this.load(
      () => ApiNet.request('/vq/api/display/label/info', { data: { type: 7 }, dataType: 'List<LabelEntity>' }),
      (data) => (this.labelList = data ?? []),
    );
  }

  getReplaceTeacherInfo(): Promise<void> {
    return this.load(
      () => ApiNet.request('/vq/api/qa/aiRole/teacher/replaceInfo', { dataType: 'ReplaceTeacherEntity' }),
      (data) => (this.replaceTeacher = data),
    );
  }

  getDefaultTeacher(): Promise<void> {
    return this.load(
      () => ApiNet.request('/vq/api/qa/aiRole/teacher/selectedInfo', { dataType: 'TeacherInfoEntity' }),
      (data) => (this.currentTeacher = data),
    );
  }

  /** Selects a label's page at once; the selected one does nothing. */
  jumpTo(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.pageController.jumpToPage(index);
  }

  setLevel(level: LevelEntity | null): void {
    this.currentLevel = level;
  }

  setSayHiPlaying(playing: boolean): void {
    this.sayHiPlaying = playing;
  }

  /** A level from the sheet: another level becomes current and reloads the grids; the same one changes nothing. */
  chooseLevel(level: LevelEntity | null | undefined): void {
    if (!level || level.id === this.currentLevel?.id) return;
    this.setLevel(level);
    this.refreshLevel();
  }

  /** The level chip: the sheet of the session's levels; without any, only a toast. */
  async selectLevel(): Promise<void> {
    const levels = user().levelList;
    if (levels.length === 0) {
      showShortToast('获取等级数据失败');
      return;
    }
    const { showGradeSelectedDialog } = await import('../../dialog/grade_selected_dialog');
    this.chooseLevel(await showGradeSelectedDialog(this.context, this.currentLevel?.id ?? null, [...levels]));
  }

  /** "Say Hi": speaks the teacher's opening line; while it plays, a tap stops it. */
  sayHi(): void {
    const session = user();
    const play = ++this.sayHiPlays;
    if (this.sayHiPlaying) {
      this.setSayHiPlaying(false);
      void session.audioStop();
      return;
    }
    this.setSayHiPlaying(true);
    const teacher = this.currentTeacher;
    // However the line ends; a later tap's play is not cleared by this one's end.
    const finished = () => play === this.sayHiPlays && this.setSayHiPlaying(false);
    void session.audioPlay(teacher?.prologue ?? '', finished, { isWords: true, sex: Number(teacher?.sex ?? 0) });
  }

  /** The free conversation; signed out, sign-in instead, which opens nothing afterwards. */
  gotoChat(): void {
    const session = user();
    if (session.isLogin) void push('/aiChatPage');
    else void session.gotoLogin();
  }

  /** Reloads page 1 of every grid opened so far: each label's own, then its sub-labels' in order. */
  refreshLevel(): void {
    for (const label of this.labelList) {
      void findGrid(label.id)?.onRefresh();
      for (const sub of label.sub ?? []) void findGrid(sub.id)?.onRefresh();
    }
  }
}

setTeacherRefresher(() => find(TabHomeLogic));
