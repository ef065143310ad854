import { action, makeObservable, observable, observableRef } from 'mobx';
import { NoteWordsData, NoteWordsEntity, type NoteWordsDataPron } from '../../entity/note_words_entity';
import { isJsonMap } from '../../generated/json/base/json_convert_content';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';
import { PlayMarks } from '../play_marks';
import { clearPronMarks, observePronMarks } from '../pron_marks';
import type { AudioFinish } from '../on_audio_player';
import { user } from '../user_logic';

/** What the sheet uses of the server, speech and the screen. */
export interface NotebookJoinDeps {
  /** The reply's data of the notebook check. */
  requestExist(text: string): Promise<unknown>;
  /** The reply's data of the dictionary lookup. */
  requestWord(text: string): Promise<unknown>;
  /** The reply's data of the save. */
  save(text: string, data: unknown): Promise<unknown>;
  play(source: string, onFinish: AudioFinish): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

const dataOf = async (path: string, body: unknown) => (await ApiNet.request(path, { data: body })).data;

export const appNotebookJoinDeps: NotebookJoinDeps = {
  requestExist: (text) => dataOf('/vq/api/studyTool/note/exist', { text }),
  requestWord: (text) => dataOf('/vq/api/studyTool/word', { text }),
  save: (text, data) => dataOf('/vq/api/studyTool/note/save', { text, data }),
  play: (source, onFinish) => void user().audioPlay(source, onFinish),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** A note holding dictionary data read from a reply (an empty map when it has none). */
function noteWithData(data: unknown): NoteWordsEntity {
  const note = new NoteWordsEntity();
  note.data = NoteWordsData.fromJson(isJsonMap(data) ? data : {});
  return note;
}

/** The add-to-notebook sheet of one word: whether it is in the notebook, its dictionary data, the addition. */
export class NotebookJoinLogic extends BaseLogic {
  exist = false;
  private word: NoteWordsEntity | null = null;
  private readonly marks = new PlayMarks(() => clearPronMarks(this.word?.data));

  constructor(
    readonly text: string,
    private readonly deps: NotebookJoinDeps = appNotebookJoinDeps,
  ) {
    super();
    makeObservable<NotebookJoinLogic, 'word' | 'setWord' | 'setExist'>(this, {
      exist: observable,
      word: observableRef,
      setWord: action,
      setExist: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this._requestForExist();
  }

  /** Holder of the word's dictionary data once a lookup has answered. */
  get wordEntity(): NoteWordsEntity | null {
    return this.word;
  }

  /** The speakers follow the playing marks of the word's pronunciations. */
  private setWord(word: NoteWordsEntity): void {
    observePronMarks(word.data);
    this.word = word;
  }

  private setExist(exist: boolean): void {
    this.exist = exist;
  }

  /** The notebook check; a word not in it (or a failed check) is looked up in the dictionary. */
  async _requestForExist(): Promise<void> {
    try {
      const reply = await this.deps.requestExist(this.text);
      const map = isJsonMap(reply) ? reply : {};
      this.setExist(map.exist === true);
      if (this.exist) this.setWord(noteWithData(map.data));
    } catch (error) {
      this.deps.toast(failureText(error));
    }
    if (this.exist) return;
    try {
      this.setWord(noteWithData(await this.deps.requestWord(this.text)));
    } catch (error) {
      this.deps.toast(failureText(error));
    }
  }

  /** "加入笔记本": saves the word with its dictionary data (null while no lookup has answered). */
  async addNotebook(): Promise<void> {
    this.deps.showLoading();
    try {
      const saved = await this.deps.save(this.text, this.word?.data?.toJson() ?? null);
      this.deps.dismissLoading();
      if (saved === true) {
        this.deps.toast('加入成功');
        this.setExist(true);
      } else {
        this.deps.toast('加入失败');
      }
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toast(failureText(error));
    }
  }

  /** The speaker beside "美" or "英". */
  playPron(pron: NoteWordsDataPron | null | undefined): void {
    if (!pron) return;
    this.deps.play(
      pron.pronounce ?? '',
      this.marks.start((playing) => (pron.playing = playing)),
    );
  }
}
