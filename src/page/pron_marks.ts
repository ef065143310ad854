import type { NoteWordsData, NoteWordsDataPron } from '../entity/note_words_entity';
import { observeFields } from '../utils/observe_fields';

/** A word's "美" and "英" pronunciations, those it has. */
const pronunciations = (data: NoteWordsData | null | undefined): NoteWordsDataPron[] =>
  [data?.pron_am, data?.pron_en].filter((pron): pron is NoteWordsDataPron => !!pron);

/** Makes the playing marks of a word's pronunciations observable, so that their speakers follow them. */
export function observePronMarks(data: NoteWordsData | null | undefined): void {
  pronunciations(data).forEach((pron) => observeFields(pron, ['playing']));
}

/** Clears the playing marks of a word's pronunciations. */
export function clearPronMarks(data: NoteWordsData | null | undefined): void {
  pronunciations(data).forEach((pron) => (pron.playing = false));
}
