import { pageItems } from '../../entity/base_list_entity';
import type { TeacherListEntity } from '../../entity/teacher_list_entity';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic, find } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { observedPages } from '../../utils/observe_fields';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';
import { RefreshHelper, type PageReply } from '../../utils/refresh_helper';
import type { AudioFinish, AudioPlayOptions } from '../on_audio_player';
import { PlayMarks } from '../play_marks';
import { TabHomeLogic } from '../tabs/tab_home/tab_home_logic';
import { user } from '../user_logic';

/** The tag of a tab's list, by which the save of a new teacher finds the learner's own list. */
export const teacherListTag = (useScene: number) => `AiTeacherListLogic_${useScene}`;

/** What the teacher list uses of the server, speech and the screen. */
export interface TeacherListDeps {
  requestPage(useScene: number, pageNum: number, pageSize: number): Promise<PageReply<TeacherListEntity>>;
  select(roleId: unknown): Promise<unknown>;
  play(source: string, onFinish: AudioFinish, options: AudioPlayOptions): void;
  /** The home tab reloads its current teacher, when it is registered. */
  refreshHomeTeacher(): void;
  close(logic: BaseLogic): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appTeacherListDeps: TeacherListDeps = {
  requestPage: async (useScene, pageNum, pageSize) => {
    const reply = await ApiNet.request('/vq/api/qa/aiRole/teacher/page', {
      data: { pageNum, pageSize, useScene },
      dataType: 'BaseListEntity',
    });
    return { items: pageItems(reply.data, 'TeacherListEntity'), hasMore: reply.data?.hasMore };
  },
  select: (roleId) => ApiNet.request('/vq/api/qa/aiRole/teacher/selected', { data: { id: roleId } }),
  play: (source, onFinish, options) => void user().audioPlay(source, onFinish, options),
  refreshHomeTeacher: () => void find(TabHomeLogic)?.getDefaultTeacher(),
  // Only the picker itself: Back during the request has closed it already.
  close: (logic) => void logic.context?.pop(),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** One tab of the teacher picker: pages of teachers, each to hear and to choose. */
export class AiTeacherListLogic extends BaseLogic {
  // Failures leave the list as it was and show only the footer.
  readonly paging: RefreshHelper<TeacherListEntity>;
  private readonly marks = new PlayMarks(() => this.teacherList.forEach((teacher) => (teacher.playing = false)));

  constructor(
    /** 1 the official teachers, 2 the learner's own. */
    readonly useScene: number,
    private readonly deps: TeacherListDeps = appTeacherListDeps,
  ) {
    super();
    this.paging = new RefreshHelper(
      observedPages((pageNum, pageSize) => deps.requestPage(useScene, pageNum, pageSize), ['playing']),
      { toastFailures: false },
    );
  }

  override onInit(): void {
    super.onInit();
    void this.getTeacherList();
  }

  get teacherList(): readonly TeacherListEntity[] {
    return this.paging.items;
  }

  /** Page 1 again. */
  getTeacherList(): Promise<void> {
    return this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.paging.onRefresh();
  }

  onLoading(): Promise<void> {
    return this.paging.onLoading();
  }

  /** The speaker of a card: the opening line in the teacher's voice; only this card shows it playing, until it ends. */
  playSample(teacher: TeacherListEntity): void {
    const onFinish = this.marks.start((playing) => (teacher.playing = playing));
    this.deps.play(teacher.prologue ?? '', onFinish, { isWords: true, sex: teacher.voice });
  }

  /** A tap on a card: that teacher becomes the current one and the picker closes; a failure keeps it open. */
  async selectedTeacher(teacher: TeacherListEntity): Promise<void> {
    const { deps } = this;
    deps.showLoading();
    try {
      await deps.select(teacher.roleId);
    } catch (error) {
      deps.dismissLoading();
      deps.toast(failureText(error));
      return;
    }
    deps.refreshHomeTeacher();
    deps.dismissLoading();
    deps.close(this);
  }
}
