import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { NoteWordsDataPron, NoteWordsEntity } from '../../entity/note_words_entity';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { debugPrint } from '../../utils/debug_print';
import { fileCache } from '../../utils/file_cache';
import { failureText } from '../../utils/my_exception';
import { observeFields } from '../../utils/observe_fields';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';
import type { AudioFinish, AudioPlayOptions } from '../on_audio_player';
import { user } from '../user_logic';
import { PlayMarks } from '../play_marks';
import { clearPronMarks, observePronMarks } from '../pron_marks';
import type { RecordId } from '../../utils/record_id';

/** What the detail page uses of the server, storage, speech and the screen. */
export interface NotebookDetailDeps {
  requestNote(id: RecordId): Promise<NoteWordsEntity | null>;
  upload(path: string): Promise<string | undefined>;
  scoreRecording(audioUrl: string | undefined, id: RecordId): Promise<unknown>;
  /** Fetches an address into the file cache, so it plays at once later. */
  prefetch(url: string): void;
  play(source: string, onFinish: AudioFinish, options?: AudioPlayOptions): void;
  stop(): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appNotebookDetailDeps: NotebookDetailDeps = {
  requestNote: async (id) => (await ApiNet.request('/vq/api/studyTool/note/info', { data: { id }, dataType: 'NoteWordsEntity' })).data,
  upload: async (path) => (await ApiNet.upload([path]))[0],
  scoreRecording: (audioUrl, id) => ApiNet.request('/vq/api/studyTool/note/oral', { data: { audioUrl, id } }),
  prefetch: (url) => void fileCache.getSingleFile(url).catch((error: unknown) => debugPrint('prefetching the recording failed', error)),
  play: (source, onFinish, options) => void user().audioPlay(source, onFinish, options),
  stop: () => void user().audioStop(),
  showLoading: (text) => showLoading(text),
  dismissLoading,
  toast: showShortToast,
};

/** One note with its practice: the reference sound, the learner's recording with its score, and a word's pronunciations. */
export class NotebookDetailLogic extends BaseLogic {
  private note: NoteWordsEntity | null = null;
  private readonly marks = new PlayMarks(() => this.clearMarks());

  constructor(
    readonly id: RecordId,
    private readonly deps: NotebookDetailDeps = appNotebookDetailDeps,
  ) {
    super();
    makeObservable<NotebookDetailLogic, 'note' | 'setNote'>(this, { note: observableRef, setNote: action });
  }

  override onInit(): void {
    super.onInit();
    void this.requestForDetail();
  }

  /** The note as last loaded, none before the first load. */
  get noteInfo(): NoteWordsEntity | null {
    return this.note;
  }

  /** A loaded note replaces the last; its playing marks are observable, so the controls follow them. */
  private setNote(note: NoteWordsEntity | null): void {
    if (note) observeFields(note, ['playing', 'dubPlaying']);
    observePronMarks(note?.data);
    this.note = note;
  }

  private clearMarks(): void {
    const note = this.note;
    if (!note) return;
    note.playing = false;
    note.dubPlaying = false;
    clearPronMarks(note.data);
  }

  /** Loads the note; a failure keeps what is shown. */
  async requestForDetail(): Promise<void> {
    try {
      this.setNote(await this.deps.requestNote(this.id));
    } catch (error) {
      this.deps.toast(failureText(error));
    }
  }

  /** Stops the sound of a mark that is on; answers whether it was. */
  private stopIfPlaying(isOn: boolean, clear: () => void): boolean {
    if (!isOn) return false;
    runInAction(clear);
    this.deps.stop();
    return true;
  }

  /** "听原音": a word's recorded pronunciation or a sentence's synthesised speech; a second tap stops it. */
  playOriginal(): void {
    const note = this.note;
    if (!note || this.stopIfPlaying(note.playing === true, () => (note.playing = false))) return;
    const source = note.isWord ? note.data?.pronounce : note.text;
    if (!source) return;
    this.deps.play(
      source,
      this.marks.start((playing) => (note.playing = playing)),
      { isWords: !note.isWord },
    );
  }

  /** "听配音": the learner's latest recording; a second tap stops it. */
  playDub(): void {
    const note = this.note;
    if (!note || this.stopIfPlaying(note.dubPlaying === true, () => (note.dubPlaying = false))) return;
    const source = note.userAudioUrl;
    if (!source) return;
    this.deps.play(
      source,
      this.marks.start((playing) => (note.dubPlaying = playing)),
    );
  }

  /** The speaker beside "美" or "英": plays that pronunciation, again from the start when tapped while it plays. */
  playPron(pron: NoteWordsDataPron | null | undefined): void {
    const source = pron?.pronounce;
    if (!pron || !source) return;
    this.deps.play(
      source,
      this.marks.start((playing) => (pron.playing = playing)),
    );
  }

  /** Uploads a finished recording, has the server score it, and reloads the note with its new score. */
  async handlerRecord(path: string | null | undefined): Promise<void> {
    if (!path) {
      this.deps.toast('录音文件不存在');
      return;
    }
    this.deps.showLoading('录音分析中');
    try {
      const audioUrl = await this.deps.upload(path);
      await this.deps.scoreRecording(audioUrl, this.id);
      this.deps.dismissLoading();
      if (audioUrl) this.deps.prefetch(audioUrl);
      void this.requestForDetail();
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toast(failureText(error));
    }
  }
}
