import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { LevelEntity } from '../../entity/level_entity';
import { ApiNet } from '../../utils/api_net';
import type { AppRoute } from '../../utils/app_navigator';
import { BaseLogic } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { pushReplace } from '../../utils/nav_extension';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { user } from '../user_logic';
import { SendOnce } from '../../utils/send_once';
import { appFeedback, underLoading, type ScreenFeedback } from './screen_feedback';

/** The word count asked for when the learner leaves the field empty. */
export const DEFAULT_WORD_COUNT = 300;
export const CONTENT_MAX_LENGTH = 200;
export const WORD_COUNT_MAX_DIGITS = 5;

/** The body of a video request, keys in the server's order. */
export interface VideoCreateBody {
  content: string;
  grade?: string | null;
  gradeId?: unknown;
  num: number;
}

export interface VideoCreateDeps extends ScreenFeedback {
  requestLevels(): Promise<LevelEntity[] | null>;
  create(body: VideoCreateBody): Promise<void>;
  /** Reloads the session's task state; nobody waits for it. */
  reloadTask(): void;
  /** Replaces the request page by the waiting page (only while it is on top). */
  showWaitingPage(context: AppRoute | undefined): void;
}

export const appVideoCreateDeps: VideoCreateDeps = {
  ...appFeedback,
  requestLevels: async () =>
    (await ApiNet.request('/vq/api/display/teacher/configToType', { data: { type: 7 }, dataType: 'List<LevelEntity>' })).data,
  create: async (body) => void (await ApiNet.request('/vq/api/studyTool/dialogueVideo/create', { data: body })),
  reloadTask: () => void user().getVideoMaking(),
  showWaitingPage: (context) => void pushReplace('/videoCreateResultPage', undefined, context),
};

/** The body of a request: the content trimmed, the level when one is chosen, the count as a number (300 when empty). */
export function createBody(content: string, count: string, level: LevelEntity | null): VideoCreateBody {
  const num = count.trim();
  return {
    content: content.trim(),
    ...(level ? { grade: level.displayName, gradeId: level.id } : {}),
    num: num === '' ? DEFAULT_WORD_COUNT : Number.parseInt(num, 10),
  };
}

/** The request form of a dialogue video: training content, word count and level. */
export class VideoCreateLogic extends BaseLogic {
  levelList: LevelEntity[] = [];
  selectedLevel: LevelEntity | null = null;
  readonly contentController = new TextEditingController();
  readonly numController = new TextEditingController();
  private readonly sending = new SendOnce();

  constructor(private readonly deps: VideoCreateDeps = appVideoCreateDeps) {
    super();
    makeObservable<VideoCreateLogic, 'onLevels'>(this, {
      levelList: observableShallow,
      selectedLevel: observableRef,
      onLevels: action,
      selectLevel: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getLevelInfo();
  }

  async getLevelInfo(): Promise<void> {
    try {
      this.onLevels((await this.deps.requestLevels()) ?? []);
    } catch (error) {
      this.deps.toast(failureText(error));
    }
  }

  private onLevels(levels: LevelEntity[]): void {
    this.selectedLevel = levels[0] ?? null;
    this.levelList = [...levels];
  }

  selectLevel(level: LevelEntity): void {
    this.selectedLevel = level;
  }

  isSelected(level: LevelEntity): boolean {
    return this.selectedLevel !== null && this.selectedLevel.id === level.id;
  }

  /** "下一步": sends the request and hands over to the waiting page; a failure keeps the form as it is. */
  submit(): Promise<void> {
    return this.sending.run(async () => {
      if (this.contentController.text.trim() === '') {
        this.deps.toast('训练内容不能为空');
        return false;
      }
      const body = createBody(this.contentController.text, this.numController.text, this.selectedLevel);
      if (!(await underLoading(this.deps, () => this.deps.create(body)))) return false;
      this.deps.reloadTask();
      this.deps.showWaitingPage(this.context);
      return true;
    });
  }
}
