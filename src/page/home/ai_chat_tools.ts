import { runInAction } from 'mobx';
import type { ChatDataChanges } from '../../database/chat_data';
import type { ChatDataEntity } from '../../entity/chat_data_entity';
import type { ChatPluginEntity } from '../../entity/chat_plugin_entity';
import { base64ToBytes } from '../../utils/base64';
import { failureText } from '../../utils/my_exception';
import { PlayMarks } from '../play_marks';
import type { ChatContext } from './ai_chat_context';

export const NO_SOUND_MESSAGE = '音频不存在';

/** `useScene` of the message tools. */
export const PluginScene = { translate: 1, sample: 2, polish: 3 } as const;

/** The tools of one message: its speech or recording, its example sentence, translation, example, polish, words. */
export class MessageTools {
  /** Counts message sounds, so one overtaken while fetching its speech plays nothing. */
  private plays = 0;
  // Each message's flags are observable, so a mark redraws only its own message.
  private readonly marks = new PlayMarks(() => this.clearPlaying());

  constructor(
    private readonly chat: ChatContext,
    private readonly updateStored: (message: ChatDataEntity, changes: ChatDataChanges) => void,
  ) {}

  /** Nothing started before this plays any more. */
  close(): void {
    this.plays += 1;
  }

  private clearPlaying(): void {
    runInAction(() => {
      for (const message of this.chat.messages.list) {
        message.playing = false;
        message.samplePlaying = false;
      }
    });
  }

  /** Plays a message: the learner's own recording or the tutor's speech from the cache, else synthesised from its text. */
  async playItem(message: ChatDataEntity, { loading = true }: { loading?: boolean } = {}): Promise<void> {
    const { deps } = this.chat;
    const play = ++this.plays;
    await deps.stop();
    const finished = this.marks.start((playing) => runInAction(() => (message.playing = playing)));
    const key = message.soundCacheKey;
    let path = await deps.cachedSound(key).catch(() => null);
    if (!path && message.content) {
      if (loading) deps.showLoading();
      try {
        const base64 = await deps.requestSpeech(message.content, this.chat.voice);
        if (loading) deps.dismissLoading();
        if (base64) path = await deps.putSound(key, base64ToBytes(base64));
      } catch (error) {
        finished('notPlayed');
        if (loading) deps.dismissLoading();
        if (play === this.plays) deps.toast(failureText(error));
        return;
      }
    }
    if (play !== this.plays) return finished('stopped');
    if (!path) {
      finished('notPlayed');
      deps.toast(NO_SOUND_MESSAGE);
      return;
    }
    deps.play(path, finished);
  }

  /** Speaks a message's example sentence in the teacher's voice. */
  async playSample(message: ChatDataEntity): Promise<void> {
    this.plays += 1;
    await this.chat.deps.stop();
    const finished = this.marks.start((playing) => runInAction(() => (message.samplePlaying = playing)));
    this.chat.deps.play(message.sample ?? '', finished, { isWords: true, sex: this.chat.voice });
  }

  private async plugin(
    message: ChatDataEntity,
    useScene: number,
    apply: (reply: ChatPluginEntity | null) => ChatDataChanges,
  ): Promise<void> {
    const { deps } = this.chat;
    deps.showLoading();
    try {
      const reply = await deps.requestPlugin(message.id, useScene);
      const changes = apply(reply);
      runInAction(() => Object.assign(message, changes));
      this.updateStored(message, changes);
      deps.dismissLoading();
    } catch (error) {
      deps.dismissLoading();
      deps.toast(failureText(error));
    }
  }

  translateAction(message: ChatDataEntity): Promise<void> {
    return this.plugin(message, PluginScene.translate, (r) => ({ translateText: r?.translateText ?? null }));
  }

  sampleAction(message: ChatDataEntity): Promise<void> {
    return this.plugin(message, PluginScene.sample, (r) => ({ sample: r?.example ?? null }));
  }

  polishAction(message: ChatDataEntity): Promise<void> {
    return this.plugin(message, PluginScene.polish, (r) => ({
      betterAnswer: r?.betterAnswer ?? null,
      suggestions: r?.suggestions ?? null,
    }));
  }

  /** A tapped word: the add-to-notebook sheet, not waited for. */
  wordsAdd(word: string): void {
    this.chat.deps.openNotebookSheet(word);
  }
}
