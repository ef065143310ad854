import { defineRecord } from '../generated/json/base/json_record';

/** One notebook entry, a word (`showType` 1) or a sentence, with the learner's latest practice. */
export class NoteWordsEntity extends defineRecord('NoteWordsEntity', {
  data: 'NoteWordsData',
  id: 'int',
  pronAccuracy: 'double',
  showType: 'int',
  suggestedScore: 'double',
  text: 'String',
  userAudioUrl: 'String',
  userId: 'int',
  translationText: 'String',
  playing: { type: 'bool', default: false },
  dubPlaying: { type: 'bool', default: false },
  selected: { type: 'bool', default: false },
}) {
  get isWord(): boolean {
    return this.showType === 1;
  }
}

/** A word's dictionary data; its toJson is what the add-to-notebook sheet saves. */
export class NoteWordsData extends defineRecord('NoteWordsData', {
  explain: 'NoteWordsDataExplain',
  pron_am: 'NoteWordsDataPron',
  pron_en: 'NoteWordsDataPron',
  pronounce: 'String',
  word: 'String',
}) {}

/** The meanings of a word, one group per part of speech. */
export class NoteWordsDataExplain extends defineRecord('NoteWordsDataExplain', {
  case_word: 'List<String>',
  word_means: 'List<NoteWordsDataExplainWordMeans>',
}) {
  /** One line per part of speech, in order: its label followed directly by its meanings joined with "；". */
  get meaningLines(): string[] {
    return (this.word_means ?? []).map((group) => `${group.part ?? ''}${(group.means ?? []).join('；')}`);
  }
}

/** The meanings of a word for one part of speech. */
export class NoteWordsDataExplainWordMeans extends defineRecord('NoteWordsDataExplainWordMeans', {
  means: 'List<String>',
  part: 'String',
}) {}

/** One pronunciation of a word. */
export class NoteWordsDataPron extends defineRecord('NoteWordsDataPron', {
  pronounce: 'String',
  text: 'String',
  playing: { type: 'bool', default: false },
}) {}
