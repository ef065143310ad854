import { SendOnce } from '../../utils/send_once';
import { action, makeObservable, observable } from 'mobx';
import type { LabelEntity } from '../../entity/label_entity';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic, find } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, pushReplace, showLoading, showShortToast } from '../../utils/nav_extension';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { user } from '../user_logic';
import { SceneGridLogic, sceneGridTag } from './scene_grid_logic';

/** Pause between the success toast and the scene's details. */
export const SHOW_SCENE_DELAY_MS = 500;

/** A scene of the learner's own: its title, typed or drawn at random, saved into the page's label. */
export class SceneCreateLogic extends BaseLogic {
  hasText = false;
  readonly textController = new TextEditingController();
  /** A save runs or has succeeded: "确定" stays on screen for the pause after it and must not save the scene twice. */
  private readonly saving = new SendOnce();

  constructor(readonly labelEntity: LabelEntity) {
    super();
    makeObservable(this, { hasText: observable, onTextChanged: action, clearText: action, setTitle: action });
  }

  onTextChanged(text: string): void {
    this.hasText = text.trim() !== '';
  }

  clearText(): void {
    this.textController.clear();
    this.hasText = false;
  }

  setTitle(title: string): void {
    this.textController.setText(title);
    this.onTextChanged(title);
  }

  /** One request under the loading overlay, true once it and `then` are done; a failure is shown and leaves the field as it was. */
  private async underLoading<T>(request: () => Promise<T>, then: (result: T) => void | Promise<void>): Promise<boolean> {
    showLoading();
    let result: T;
    try {
      result = await request();
    } catch (error) {
      dismissLoading();
      showShortToast(failureText(error));
      return false;
    }
    dismissLoading();
    await then(result);
    return true;
  }

  async getRandomInfo(): Promise<void> {
    await this.underLoading(
      () => ApiNet.request('/vq/api/display/scene/random'),
      (reply) => {
        const data = reply.data as { title?: unknown } | null;
        this.setTitle(typeof data?.title === 'string' ? data.title : '');
      },
    );
  }

  saveScene(): Promise<void> {
    return this.saving.run(async () => {
      const title = this.textController.text.trim();
      if (title === '') {
        showShortToast('请输入场景标题');
        return false;
      }
      return this.underLoading(
        () =>
          ApiNet.request('/vq/api/function/scene/saveCustom', {
            data: { tabId: this.labelEntity.id, title },
            dataType: 'SceneListEntity',
          }),
        async (reply) => {
          showShortToast('创建成功');
          await new Promise((resolve) => setTimeout(resolve, SHOW_SCENE_DELAY_MS));
          void find(SceneGridLogic, { tag: sceneGridTag(this.labelEntity.id) })?.onRefresh();
          // Back during the pause left the page: the replacement then opens nothing instead of replacing the frame.
          if (reply.data) void pushReplace('/sceneInfoPage', reply.data, this.context ?? undefined);
          void user().getBalance();
        },
      );
    });
  }
}
