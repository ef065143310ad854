/*
 * Runs NotebookLogic against a fake server made of a map from page number to notes or an error.
 * setUp builds the logic with fakes that log calls, sounds and requested pages separately; loaded
 * also fetches page 1. Tests change the map between calls to alter what the next request returns.
 * Selection and playing are read from flags on the loaded records, and sounds finish when a test
 * calls the kept onFinish.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoteWordsEntity } from '../../entity/note_words_entity';
import { MyException } from '../../utils/my_exception';
import type { AudioFinish, AudioPlayOptions } from '../on_audio_player';
import { NotebookLogic, type NotebookDeps } from './notebook_logic';

/**
 * The json argument is spread last, so it overrides the defaults: passing showType 1 with a text
 * turns the sentence into a word.
 */
const note = (id: number, json: Record<string, unknown> = {}) =>
  NoteWordsEntity.fromJson({ id, showType: 2, text: `sentence ${id}`, ...json });
/**
 * Consecutive ids: notes(11, 10) gives 11 to 20, which continues notes(1, 10) without a gap.
 */
const notes = (from: number, count: number) => Array.from({ length: count }, (_, i) => note(from + i));

interface Played {
  source: string;
  options: AudioPlayOptions;
  onFinish: AudioFinish;
}

function setUp(pages: Record<number, NoteWordsEntity[] | Error>, options: { confirm?: boolean; deleteFails?: boolean } = {}) {
  const calls: string[] = [];
  const played: Played[] = [];
  const requested: number[] = [];
  const deps: NotebookDeps = {
    requestPage: async (pageNum) => {
      requested.push(pageNum);
      // The map is read at request time, so a test can replace an entry after loading. A page
      // without an entry answers with an empty list.
      const page = pages[pageNum] ?? [];
      if (page instanceof Error) throw page;
      // Rebuilding the notes from JSON keeps flags set by the logic off the fixtures, some of
      // which several tests share. hasMore asks whether the next entry exists, and an Error
      // counts: with page 3 failing, page 2 still reports more.
      return { items: page.map((n) => NoteWordsEntity.fromJson(n.toJson())), hasMore: pages[pageNum + 1] !== undefined };
    },
    deleteNotes: vi.fn(async (ids) => {
      // Logged before the failure is thrown, so a refused delete also shows which ids were sent.
      calls.push(`delete ${ids.join(',')}`);
      if (options.deleteFails) throw new MyException('删除失败了', 500);
    }),
    // The comma expression logs the question and then returns the prepared answer, which is
    // undefined unless the test sets confirm.
    confirmDelete: async () => (calls.push('confirm'), options.confirm),
    play: (source, onFinish, playOptions) => played.push({ source, onFinish, options: playOptions }),
    openDetail: (id) => calls.push(`open ${id}`),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  const logic = new NotebookLogic(deps);
  return { logic, calls, played, requested };
}

async function loaded(pages: Record<number, NoteWordsEntity[] | Error>, options?: Parameters<typeof setUp>[1]) {
  const set = setUp(pages, options);
  await set.logic.onRefresh();
  return set;
}

const selectedIds = (logic: NotebookLogic) => logic.noteList.filter((n) => n.selected).map((n) => n.id);

describe('paging', () => {
  it('page 2 appends; a failed page 3 steps back so the next pull asks page 3 again', async () => {
    const failure = new MyException('网络开小差', 5007);
    // Page 3 fails at first. The page number moves to 3 for that request and must return to 2, or
    // the next pull would ask for page 4 and skip notes 21 and 22.
    const pages: Record<number, NoteWordsEntity[] | Error> = { 1: notes(1, 10), 2: notes(11, 10), 3: failure };
    const { logic, requested } = await loaded(pages);
    await logic.onLoading();
    expect(logic.noteList).toHaveLength(20);
    await logic.onLoading();
    expect(logic.paging.pageNum).toBe(2);
    expect(logic.paging.refreshController.footer).toBe('failed');
    // The same page now succeeds, so the second request for 3 brings the list to 10 + 10 + 2 = 22
    // notes.
    pages[3] = notes(21, 2);
    await logic.onLoading();
    expect(requested).toEqual([1, 2, 3, 3]);
    expect(logic.noteList.map((n) => n.id)).toEqual([...Array(22).keys()].map((i) => i + 1));
  });

  it('a failed first page keeps what the list showed', async () => {
    const pages: Record<number, NoteWordsEntity[] | Error> = { 1: notes(1, 3) };
    const { logic } = await loaded(pages);
    // The page that loaded three notes now fails; the refresh must mark its header as failed
    // without emptying the list first.
    pages[1] = new MyException('服务器繁忙', 500);
    await logic.onRefresh();
    expect(logic.noteList).toHaveLength(3);
    expect(logic.paging.refreshController.header).toBe('failed');
  });
});

describe('selection', () => {
  it.each([
    ['none selected', [], [1, 2, 3]],
    ['some selected', [2], [1, 2, 3]],
    ['all selected', [1, 2, 3], []],
  ])('"全选" with %s selects %j', async (_, before, after) => {
    const { logic } = await loaded({ 1: notes(1, 3) });
    // Has to come before the taps: outside the manage mode tapRow opens the note instead of
    // selecting it.
    logic.toggleManageMode();
    for (const id of before) logic.tapRow(logic.noteList.find((n) => n.id === id)!);
    logic.checkTotal();
    expect(selectedIds(logic)).toEqual(after);
    // The tick follows the result: three of three selected gives true, and the full selection that
    // was emptied gives false.
    expect(logic.allSelected).toBe(after.length === 3);
  });

  it('selecting every note one by one ticks "全选"; deselecting one unticks it', async () => {
    const { logic } = await loaded({ 1: notes(1, 3) });
    logic.toggleManageMode();
    // Each step taps a row and then reads the tick at that moment. The map keeps walking the array
    // it started with although every tap puts a new array into the list; the records in both are
    // the same objects.
    const ticks = logic.noteList.map((n) => (logic.tapRow(n), logic.allSelected));
    expect(ticks).toEqual([false, false, true]);
    logic.tapRow(logic.noteList[1]!);
    expect(logic.allSelected).toBe(false);
  });

  it('an empty notebook never ticks "全选"', async () => {
    // Page 1 has no entry, so the list is empty. every() is true for an empty array, which is why
    // allSelected also needs a length above zero.
    const { logic } = await loaded({});
    logic.toggleManageMode();
    logic.checkTotal();
    expect(logic.allSelected).toBe(false);
  });

  it('a further page of unselected notes unticks "全选"', async () => {
    const { logic } = await loaded({ 1: notes(1, 10), 2: notes(11, 1) });
    logic.toggleManageMode();
    logic.checkTotal();
    expect(logic.allSelected).toBe(true);
    // The tick is worked out from the list, not stored: ten of ten notes are selected before this
    // load, ten of eleven after it.
    await logic.onLoading();
    expect(logic.allSelected).toBe(false);
  });

  it('outside the manage mode a row opens its note; leaving the mode keeps the selection', async () => {
    const { logic, calls } = await loaded({ 1: notes(1, 2) });
    logic.toggleManageMode();
    logic.tapRow(logic.noteList[0]!);
    logic.toggleManageMode();
    logic.tapRow(logic.noteList[1]!);
    // The first tap came in the manage mode and selected note 1, so the second tap alone opens
    // anything.
    expect(calls).toEqual(['open 2']);
    expect(selectedIds(logic)).toEqual([1]);
  });
});

describe('deleting', () => {
  it('with nothing selected says "请选择" and asks nothing', async () => {
    // The dialog would answer yes, so the lone toast shows that an empty selection ends the action
    // before the dialog.
    const { logic, calls } = await loaded({ 1: notes(1, 2) }, { confirm: true });
    await logic.deleteAction();
    expect(calls).toEqual(['toast 请选择']);
  });

  // An undefined answer has to count as a refusal just like false; neither may reach the overlay
  // or the delete call.
  it.each([[false], [undefined]])('a dialog answered %j deletes nothing', async (answer) => {
    const { logic, calls } = await loaded({ 1: notes(1, 2) }, { confirm: answer });
    logic.toggleManageMode();
    logic.tapRow(logic.noteList[0]!);
    await logic.deleteAction();
    expect(calls).toEqual(['confirm']);
  });

  it('sends the selected ids in list order, says "删除成功" and reloads page 1, which unticks "全选"', async () => {
    const pages: Record<number, NoteWordsEntity[] | Error> = { 1: notes(1, 3) };
    const { logic, calls, requested } = await loaded(pages, { confirm: true });
    logic.toggleManageMode();
    logic.checkTotal();
    // Empties the server's page 1 ahead of the delete, since the reload that follows reads it. The
    // ids are taken from the notes already loaded, so 1,2,3 are still sent.
    pages[1] = [];
    await logic.deleteAction();
    expect(calls).toEqual(['confirm', 'loading', 'delete 1,2,3', 'dismiss', 'toast 删除成功']);
    // deleteAction starts the reload without waiting for it, so the request and the emptied list
    // are polled for.
    await vi.waitFor(() => expect(requested).toEqual([1, 1]));
    await vi.waitFor(() => expect(logic.noteList).toEqual([]));
    expect(logic.allSelected).toBe(false);
    expect(logic.manageMode).toBe(true);
  });

  it('a failed delete dismisses the overlay, shows the message and keeps list and selection', async () => {
    const { logic, calls, requested } = await loaded({ 1: notes(1, 3) }, { confirm: true, deleteFails: true });
    logic.toggleManageMode();
    logic.tapRow(logic.noteList[2]!);
    await logic.deleteAction();
    expect(calls).toEqual(['confirm', 'loading', 'delete 3', 'dismiss', 'toast 删除失败了']);
    // Page 1 was requested once, by the opening load; a failed delete must not reload, as fresh
    // records would lose the selection.
    expect(requested).toEqual([1]);
    expect(selectedIds(logic)).toEqual([3]);
  });
});

describe('playing a note', () => {
  const word = note(7, { showType: 1, text: 'apple', data: { pronounce: 'https://audio.test/apple.wav' } });

  it('a word plays its recorded pronunciation, a sentence its speech', async () => {
    const { logic, played } = await loaded({ 1: [word, note(8)] });
    logic.playNote(logic.noteList[0]!);
    logic.playNote(logic.noteList[1]!);
    // The second value is isWords: false goes with the address of a recording, true with text to
    // be spoken.
    expect(played.map((p) => [p.source, p.options.isWords])).toEqual([
      ['https://audio.test/apple.wav', false],
      ['sentence 8', true],
    ]);
  });

  it('one note shows playing at a time, and its mark clears when its sound ends', async () => {
    const { logic, played } = await loaded({ 1: [word, note(8)] });
    // These references stay valid through the test because a redraw copies the array but keeps the
    // records.
    const [first, second] = logic.noteList as NoteWordsEntity[];
    logic.playNote(first!);
    expect(logic.noteList.map((n) => n.playing)).toEqual([true, false]);
    logic.playNote(second!);
    // The first sound reports its stop after the second has taken the mark. The callback belongs
    // to the earlier start, so it must leave the second note's mark on.
    played[0]!.onFinish('stopped');
    expect(logic.noteList.map((n) => n.playing)).toEqual([false, true]);
    played[1]!.onFinish('ended');
    expect(logic.noteList.map((n) => n.playing)).toEqual([false, false]);
  });

  it('restarting the playing note keeps its mark when the earlier sound reports being stopped', async () => {
    const { logic, played } = await loaded({ 1: [word] });
    logic.playNote(logic.noteList[0]!);
    logic.playNote(logic.noteList[0]!);
    // Both sounds belong to the same note, so the note alone cannot tell them apart. The late
    // report has to be matched to its own start, or it would clear the mark of the sound now
    // playing.
    played[0]!.onFinish('stopped');
    expect(logic.noteList[0]!.playing).toBe(true);
  });

  // The missing source is pronounce for the word and text for the sentence. playNote returns
  // before it starts a mark, as no sound would ever report an end to clear it.
  it.each([
    ['a word without a recording', note(9, { showType: 1, text: 'banana', data: {} })],
    ['a sentence without text', NoteWordsEntity.fromJson({ id: 10, showType: 2 })],
  ])('%s plays nothing and sets no mark', async (_, silent) => {
    const { logic, played } = await loaded({ 1: [silent] });
    logic.playNote(logic.noteList[0]!);
    expect(played).toEqual([]);
    expect(logic.noteList[0]!.playing).toBe(false);
  });
});
