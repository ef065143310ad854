import { ChatDataEntity, learnerMessageType, recordingTime } from '../../entity/chat_data_entity';
import { OralEntity } from '../../entity/oral_entity';
import { debugPrint } from '../../utils/debug_print';
import { failureText } from '../../utils/my_exception';
import { speechRecordConfig } from '../../utils/recorder';
import type { ChatContext } from './ai_chat_context';

export const REPLYING_MESSAGE = '回复中，请稍后';
export const MIC_REFUSED_MESSAGE = '请打开录音权限';
export const RECORD_FAILED_MESSAGE = '录音出错';

/** The learner's spoken question: recorded while the talk control is held, uploaded, scored, shown and stored. */
export class VoiceTurn {
  /** The press under way: whether its start began a recording. */
  private press: Promise<boolean> | null = null;

  constructor(private readonly chat: ChatContext) {}

  async _checkRecord(): Promise<boolean> {
    let allowed = false;
    try {
      allowed = await this.chat.deps.recorder.hasPermission();
    } catch (error) {
      debugPrint('the microphone check failed', error);
    }
    if (!allowed) this.chat.deps.toast(MIC_REFUSED_MESSAGE);
    return allowed;
  }

  /** The talk control's start: begins a question when the microphone may be used and no turn is under way. */
  startRecord(): Promise<void> {
    const { chat } = this;
    const began = (async () => {
      if (!(await this._checkRecord())) return false;
      if (chat.isReplying) {
        chat.deps.toast(REPLYING_MESSAGE);
        return false;
      }
      chat.setReplying(true);
      try {
        const path = await chat.deps.newRecordingFile();
        chat.deps.recorder.start(speechRecordConfig, path).catch((error: unknown) => debugPrint('recorder start failed', error));
        return true;
      } catch (error) {
        debugPrint('making the recording file failed', error);
        chat.setReplying(false);
        chat.deps.toast(RECORD_FAILED_MESSAGE);
        return false;
      }
    })();
    this.press = began;
    return began.then(() => undefined);
  }

  /** Whether the press now ending began a recording; a press without a start (a short tap) began none. */
  private async pressBegan(): Promise<boolean> {
    const press = this.press;
    this.press = null;
    return press ? press : false;
  }

  private async stopRecorder(): Promise<string | null> {
    try {
      return await this.chat.deps.recorder.stop();
    } catch (error) {
      debugPrint('recorder stop failed', error);
      return null;
    }
  }

  /** The talk control's cancel: the recording is dropped (its file stays), the turn ends 0.2 s later. */
  async cancelRecord(): Promise<void> {
    if (!(await this.pressBegan())) return;
    await this.stopRecorder();
    await this.chat.deps.delay(200);
    this.chat.setReplying(false);
  }

  /** The talk control's finish: the recording is uploaded and scored, shown, kept, and answered. */
  async stopRecord(): Promise<void> {
    const { chat } = this;
    if (!(await this.pressBegan())) return;
    const path = await this.stopRecorder();
    if (chat.closed) return;
    if (!path) {
      chat.setReplying(false);
      chat.deps.toast(RECORD_FAILED_MESSAGE);
      return;
    }
    chat.turnLoading.show();
    try {
      await chat.deps.delay(200);
      const audioUrl = await chat.deps.upload(path);
      if (chat.closed) return;
      const oral = await chat.deps.scoreRecording(audioUrl, chat.sceneId);
      if (chat.closed) return;
      const time = recordingTime(path);
      if (audioUrl) chat.deps.prefetchSound(audioUrl, `${time}_${learnerMessageType}`);
      const question = ChatDataEntity.fromOral(oral ?? OralEntity.fromJson({}), path);
      chat.messages.insert(question);
      // What the learner said was scored: it stays in the history whether or not its answer completes.
      chat.storeMessage(question, question.id);
      void chat._getAnswerMessage(question);
    } catch (error) {
      if (chat.closed) return;
      chat.turnLoading.hide();
      chat.setReplying(false);
      chat.deps.toast(failureText(error));
    }
  }
}
