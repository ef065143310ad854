import { action, makeObservable, observable } from 'mobx';
import { pageItems } from '../../entity/base_list_entity';
import type { NoteWordsEntity } from '../../entity/note_words_entity';
import { ApiNet } from '../../utils/api_net';
import { deleteSelection, type DeleteSelectionDeps } from '../../utils/delete_selection';
import { dismissLoading, push, showLoading, showShortToast } from '../../utils/nav_extension';
import { observedPages } from '../../utils/observe_fields';
import { PagedListLogic } from '../../utils/paged_list_logic';
import type { PageReply } from '../../utils/refresh_helper';
import { showNormalDialog } from '../dialog/normal_dialog';
import type { AudioFinish, AudioPlayOptions } from '../on_audio_player';
import { user } from '../user_logic';
import { PlayMarks } from '../play_marks';

/** What the notebook list uses of the server, the dialogs, speech and the screen. */
export interface NotebookDeps extends DeleteSelectionDeps {
  requestPage(pageNum: number, pageSize: number): Promise<PageReply<NoteWordsEntity>>;
  deleteNotes(ids: readonly (number | bigint | null)[]): Promise<unknown>;
  play(source: string, onFinish: AudioFinish, options: AudioPlayOptions): void;
  openDetail(id: number | bigint | null): void;
}

export const appNotebookDeps: NotebookDeps = {
  requestPage: async (pageNum, pageSize) => {
    const reply = await ApiNet.request('/vq/api/studyTool/note/page', { data: { pageNum, pageSize }, dataType: 'BaseListEntity' });
    return { items: pageItems(reply.data, 'NoteWordsEntity'), hasMore: reply.data?.hasMore };
  },
  deleteNotes: (ids) => ApiNet.request('/vq/api/studyTool/note/del', { data: { list: ids } }),
  confirmDelete: () => showNormalDialog({ title: '温馨提示', message: '确认要删除吗？' }),
  play: (source, onFinish, options) => void user().audioPlay(source, onFinish, options),
  openDetail: (id) => void push('/notebookDetailPage', id),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** The vocabulary notebook: pages of notes, each to hear or open, and a manage mode that deletes a selection. */
export class NotebookLogic extends PagedListLogic<NoteWordsEntity> {
  manageMode = false;
  private readonly marks = new PlayMarks(() => this.noteList.forEach((note) => (note.playing = false)));

  constructor(private readonly deps: NotebookDeps = appNotebookDeps) {
    super(observedPages((pageNum, pageSize) => deps.requestPage(pageNum, pageSize), ['playing', 'selected']));
    makeObservable(this, {
      manageMode: observable,
      toggleManageMode: action,
      checkTotal: action,
      tapRow: action,
    });
  }

  /** The notes loaded so far, in the server's order; their flags are observable fields of these records. */
  get noteList(): readonly NoteWordsEntity[] {
    return this.paging.items;
  }

  /** Every loaded note is selected, and there is at least one; follows every load, row tap and "全选". */
  get allSelected(): boolean {
    const list = this.noteList;
    return list.length > 0 && list.every((note) => note.selected);
  }

  toggleManageMode(): void {
    this.manageMode = !this.manageMode;
  }

  /** A tap on a row outside its speaker: selects in the manage mode, else opens the note. */
  tapRow(note: NoteWordsEntity): void {
    if (!this.manageMode) {
      this.deps.openDetail(note.id);
      return;
    }
    note.selected = !note.selected;
  }

  /** "全选": a partial or empty selection becomes full, a full one empty. */
  checkTotal(): void {
    const selected = !this.allSelected;
    this.noteList.forEach((note) => (note.selected = selected));
  }

  /** The speaker: a word's recorded pronunciation, a sentence's synthesised speech; nothing to play sets no mark. */
  playNote(note: NoteWordsEntity): void {
    const source = note.isWord ? (note.data?.pronounce ?? '') : (note.text ?? '');
    if (!source) return;
    const onFinish = this.marks.start((playing) => (note.playing = playing));
    this.deps.play(source, onFinish, { isWords: !note.isWord });
  }

  /** Deletes the selected notes after a confirmation, then reloads from page 1. */
  deleteAction(): Promise<void> {
    const ids = this.noteList.filter((note) => note.selected).map((note) => note.id);
    return deleteSelection(
      ids,
      this.deps,
      (chosen) => this.deps.deleteNotes(chosen),
      () => void this.onRefresh(),
    );
  }
}
