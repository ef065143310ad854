/*
 * Checks that fields made observable in place drive MobX readers while the record keeps its JSON
 * and its nested objects. The reactive cases build fresh notes, let `seen` log what a reaction
 * reads, then change the notes inside actions and compare the whole log, first read included.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { NoteWordsEntity } from '../entity/note_words_entity';
import { observedPages, observeFields } from './observe_fields';

const note = () => NoteWordsEntity.fromJson({ id: 7, text: 'apple', data: { word: 'apple' } });

function seen(read: () => unknown): unknown[] {
  const values: unknown[] = [];
  // Runs at once, then again after an action changes something `read` used, so the log starts with
  // the initial value.
  autorun(() => void values.push(read()));
  return values;
}

describe('observable record fields', () => {
  it('a reader follows the named fields; the record still converts to the same JSON', () => {
    const record = observeFields(note(), ['playing', 'selected']);
    const before = JSON.stringify(note().toJson());
    const values = seen(() => [record.playing, record.selected]);
    // Two separate actions give two log entries; a single action setting both flags would give
    // one.
    runInAction(() => (record.playing = true));
    runInAction(() => (record.selected = true));
    expect(values).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
    runInAction(() => Object.assign(record, { playing: false, selected: false }));
    expect(JSON.stringify(record.toJson())).toBe(before);
  });

  it('a record entering a second time, with more fields, keeps its first ones and gains the new', () => {
    const record = observeFields(note(), ['playing']);
    // `playing` is already observable and is filtered out, so only `dubPlaying` is annotated here.
    expect(() => observeFields(record, ['playing', 'dubPlaying'])).not.toThrow();
    const values = seen(() => record.dubPlaying);
    runInAction(() => (record.dubPlaying = true));
    expect(values).toEqual([false, true]);
  });

  it('a nested record is kept as it came, not turned into a copy', () => {
    const record = note();
    const data = record.data;
    observeFields(record, ['data']);
    // `toBe` compares identity, so an equal copy would fail.
    expect(record.data).toBe(data);
  });

  it('every item of every loaded page follows its fields', async () => {
    const items = [note(), note()];
    const load = observedPages(async () => ({ items, hasMore: false }), ['selected']);
    const reply = await load(1, 10);
    const values = seen(() => reply.items?.map((item) => item.selected));
    runInAction(() => (items[1]!.selected = true));
    expect(values).toEqual([
      [false, false],
      [false, true],
    ]);
  });
});
