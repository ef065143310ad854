import { SendOnce } from '../../utils/send_once';
import { makeObservable, observableRef } from 'mobx';
import type { TeacherSaveEntity } from '../../entity/teacher_save_entity';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic, find } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, popTo, pushReplace, showLoading, showShortToast } from '../../utils/nav_extension';
import { user } from '../user_logic';
import { AiTeacherListLogic, teacherListTag } from './ai_teacher_list_logic';
import { AiTeacherParentLogic } from './ai_teacher_parent_logic';

/** Pause between the success toast and the way back to the picker. */
export const BACK_TO_PICKER_MS = 500;
/** Pause after the way back before the picker shows the learner's own teachers. */
export const SHOW_OWN_TEACHERS_MS = 300;

export interface TeacherHeadDeps {
  upload(paths: readonly string[]): Promise<string[]>;
  save(body: Record<string, unknown>): Promise<unknown>;
  /** Closes the form and the confirmation, down to the picker. */
  backToPicker(): void;
  /** The picker's second tab, its list reloaded from page 1. */
  showOwnTeachers(): void;
  changeImage(save: TeacherSaveEntity | null, logic: BaseLogic): void;
  refreshBalance(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  delay(ms: number): Promise<void>;
}

export const appTeacherHeadDeps: TeacherHeadDeps = {
  upload: (paths) => ApiNet.upload(paths),
  save: (body) => ApiNet.request('/vq/api/qa/aiRole/teacher/save', { data: body }),
  backToPicker: () => popTo((route) => route.name === '/AiTeacherPage'),
  showOwnTeachers: () => {
    find(AiTeacherParentLogic)?.tabC.animateTo(1);
    // A tab never shown loads its first page when it is built.
    void find(AiTeacherListLogic, { tag: teacherListTag(2) })?.onRefresh();
  },
  changeImage: (save, logic) => void pushReplace('/AiTeacherImagesPage', save, logic.context),
  refreshBalance: () => void user().getBalance(),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The confirmation: the cropped portrait and the chosen picture; "确定" uploads the portrait once and saves the teacher. */
export class AiTeacherHeadLogic extends BaseLogic {
  portraitPath: string | null;
  saveEntity: TeacherSaveEntity | null;
  /** The uploaded portrait's address; kept over failed saves, so a retry does not upload again. */
  headUrl: string | null = null;
  /** "确定" stays on screen for the pause after a save: it must not save the teacher twice. */
  private readonly saving = new SendOnce();

  constructor(
    args: { path?: string | null; save?: TeacherSaveEntity | null },
    private readonly deps: TeacherHeadDeps = appTeacherHeadDeps,
  ) {
    super();
    this.portraitPath = args.path ?? null;
    this.saveEntity = args.save ?? null;
    makeObservable(this, { portraitPath: observableRef, saveEntity: observableRef });
  }

  /** "更换形象": a fresh portrait choice for the same teacher; this crop and its upload are dropped. */
  changeImage(): void {
    this.deps.changeImage(this.saveEntity, this);
  }

  submit(): Promise<void> {
    const { deps } = this;
    return this.saving.run(async () => {
      deps.showLoading();
      try {
        if (!this.headUrl) this.headUrl = (await deps.upload([this.portraitPath ?? '']))[0] ?? null;
        const save = this.saveEntity;
        if (save) save.headPortrait = this.headUrl;
        await deps.save(save?.toJson() ?? {});
      } catch (error) {
        deps.dismissLoading();
        deps.toast(failureText(error));
        return false;
      }
      deps.dismissLoading();
      deps.toast('创建成功');
      await deps.delay(BACK_TO_PICKER_MS);
      deps.backToPicker();
      await deps.delay(SHOW_OWN_TEACHERS_MS);
      deps.showOwnTeachers();
      deps.refreshBalance();
      return true;
    });
  }
}
