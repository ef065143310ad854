import { action, makeObservable, observable, observableRef, observableShallow, reaction, type IReactionDisposer } from 'mobx';
import type { LevelEntity } from '../../entity/level_entity';
import { TeacherSaveEntity } from '../../entity/teacher_save_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { push, showShortToast } from '../../utils/nav_extension';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The four option kinds of a teacher, by the stem of their list and chosen option. */
export type TeacherOptionKind = 'grade' | 'pronunciation' | 'speed' | 'dialogue';

/** Each kind's request type and the key of the saved teacher its chosen option's id goes to, in loading order. */
export const TEACHER_OPTIONS: readonly { kind: TeacherOptionKind; type: number; key: keyof TeacherSaveEntity }[] = [
  { kind: 'grade', type: 7, key: 'gradeId' },
  { kind: 'pronunciation', type: 8, key: 'pronunciationId' },
  { kind: 'speed', type: 9, key: 'speedOfSpeechId' },
  { kind: 'dialogue', type: 10, key: 'dialogueId' },
];

/** 1 "女", 0 "男". */
export type TeacherSex = 0 | 1;

export interface TeacherCreateDeps {
  requestOptions(type: number): Promise<LevelEntity[]>;
  next(saveEntity: TeacherSaveEntity, logic: BaseLogic): void;
  toast(text: string): void;
}

export const appTeacherCreateDeps: TeacherCreateDeps = {
  requestOptions: async (type) =>
    (await ApiNet.request('/vq/api/display/teacher/configToType', { data: { type }, dataType: 'List<LevelEntity>' })).data ?? [],
  next: (saveEntity, logic) => void push('/AiTeacherImagesPage', saveEntity, logic.context),
  toast: showShortToast,
};

/** The creation form of a teacher of one's own: sex, name, description, opening line and four speaking options. */
export class AiTeacherCreateLogic extends BaseLogic {
  gradeList: LevelEntity[] = [];
  pronunciationList: LevelEntity[] = [];
  speedList: LevelEntity[] = [];
  dialogueList: LevelEntity[] = [];
  grade: LevelEntity | null = null;
  pronunciation: LevelEntity | null = null;
  speed: LevelEntity | null = null;
  dialogue: LevelEntity | null = null;
  sex: TeacherSex = 1;
  /** The one record the later steps fill in too and the save sends. */
  readonly saveEntity = new TeacherSaveEntity();
  readonly nameController = new TextEditingController();
  readonly introController = new TextEditingController();
  readonly prologueController = new TextEditingController();
  private readonly observers: IReactionDisposer[] = [];

  constructor(private readonly deps: TeacherCreateDeps = appTeacherCreateDeps) {
    super();
    this.saveEntity.sex = 1;
    makeObservable<AiTeacherCreateLogic, 'fill'>(this, {
      gradeList: observableShallow,
      pronunciationList: observableShallow,
      speedList: observableShallow,
      dialogueList: observableShallow,
      grade: observableRef,
      pronunciation: observableRef,
      speed: observableRef,
      dialogue: observableRef,
      sex: observable,
      choose: action,
      setSex: action,
      fill: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getTeacherConfigList();
    const save = this.saveEntity as unknown as Record<string, unknown>;
    for (const { kind, key } of TEACHER_OPTIONS) {
      this.observers.push(
        reaction(
          () => this[kind],
          (option) => (save[key] = optionId(option)),
        ),
      );
    }
    this.observers.push(
      reaction(
        () => this.sex,
        (sex) => (this.saveEntity.sex = sex),
      ),
    );
  }

  override onClose(): void {
    this.observers.forEach((dispose) => dispose());
    super.onClose();
  }

  listOf(kind: TeacherOptionKind): readonly LevelEntity[] {
    return this[`${kind}List`];
  }

  /** The four lists at once; each then chooses its first option. Any failure: one toast, nothing chosen. */
  async getTeacherConfigList(): Promise<void> {
    let replies: LevelEntity[][];
    try {
      replies = await Promise.all(TEACHER_OPTIONS.map(({ type }) => this.deps.requestOptions(type)));
    } catch (error) {
      this.deps.toast(failureText(error));
      return;
    }
    this.fill(replies);
  }

  private fill(replies: readonly LevelEntity[][]): void {
    TEACHER_OPTIONS.forEach(({ kind }, i) => {
      const list = replies[i] ?? [];
      this[`${kind}List`] = list;
      this[kind] = list[0] ?? null;
    });
  }

  choose(kind: TeacherOptionKind, option: LevelEntity): void {
    this[kind] = option;
  }

  setSex(sex: TeacherSex): void {
    this.sex = sex;
  }

  /** "下一步": name, description and opening line must not be blank (checked in that order); they are kept as typed. */
  submitAction(): void {
    const fields: readonly [TextEditingController, 'roleName' | 'intro' | 'prologue', string][] = [
      [this.nameController, 'roleName', '名称不能为空'],
      [this.introController, 'intro', '设定描述不能为空'],
      [this.prologueController, 'prologue', '开场白不能为空'],
    ];
    for (const [controller, key, refusal] of fields) {
      if (controller.text.trim() === '') {
        this.deps.toast(refusal);
        return;
      }
      this.saveEntity[key] = controller.text;
    }
    this.deps.next(this.saveEntity, this);
  }
}

/** An option's id as the int key of the request; none (or an id that is no whole number) gives null. */
function optionId(option: LevelEntity | null): number | bigint | null {
  return jsonConvert.convert(option?.id, 'int');
}
