/*
 * Decodes small JSON maps into the look-up and notebook records and compares their fields, getters
 * and `toJson` output with literals. The null, nested-record and default rules come from
 * `defineRecord`; `meaningLines` and `isWord` are the getters built on top of them.
 */
import { describe, expect, it } from 'vitest';
import { NoteWordsData, NoteWordsDataPron, NoteWordsEntity } from './note_words_entity';

describe('a word look-up', () => {
  it('without data gives all five fields null, all five keys written', () => {
    const data = NoteWordsData.fromJson({});
    // `toEqual` tells null from an absent key, so a field dropped from the output would fail here.
    expect(data.toJson()).toEqual({ explain: null, pron_am: null, pron_en: null, pronounce: null, word: null });
  });

  it('leaves a pronunciation that is not a map null, and decodes the one beside it', () => {
    const data = NoteWordsData.fromJson({ pron_am: 'ˈwɜːd', pron_en: { text: 'wɜːd', pronounce: 'https://x/w.mp3' } });
    expect(data.pron_am).toBeNull();
    expect(data.pron_en).toBeInstanceOf(NoteWordsDataPron);
    expect([data.pron_en?.text, data.pron_en?.playing]).toEqual(['wɜːd', false]);
  });

  // The second case has no `means`: the label "adj." stands alone, with no separator and no "null"
  // text.
  it.each([
    [
      [
        { part: 'n.', means: ['词', '单词'] },
        { part: 'v.', means: ['说'] },
      ],
      ['n.词；单词', 'v.说'],
    ],
    [[{ part: 'adj.' }], ['adj.']],
    [[], []],
  ])('shows the meanings %j as %j', (word_means, lines) => {
    expect(NoteWordsData.fromJson({ explain: { word_means } }).explain?.meaningLines).toEqual(lines);
  });
});

describe('a notebook entry', () => {
  it('starts with its three screen flags off', () => {
    const entry = NoteWordsEntity.fromJson({ id: 1, text: 'word' });
    expect([entry.playing, entry.dubPlaying, entry.selected]).toEqual([false, false, false]);
  });

  // A missing `showType` is not 1, so such an entry counts as a sentence.
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
  ])('with showType %s is a word: %s', (showType, word) => {
    expect(NoteWordsEntity.fromJson({ showType }).isWord).toBe(word);
  });
});
