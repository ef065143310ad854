/*
 * Checks what records built from a field table do with JSON: fill defaults, decode nested records
 * and lists, and write everything back as plain maps. Real entities serve as examples, chosen for
 * nesting, screen flags and key order. Reading and writing are first tested apart, then joined in
 * a round trip.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { LabelEntity } from '../../../entity/label_entity';
import { NoteWordsData, NoteWordsDataPron } from '../../../entity/note_words_entity';
import { VideoInfoEntity, VideoInfoVideoScriptList } from '../../../entity/video_info_entity';
import { OralEntity } from '../../../entity/oral_entity';
import { TeacherSaveEntity } from '../../../entity/teacher_save_entity';
import { WritingEntity, WritingScoreCat } from '../../../entity/writing_entity';

// Silenced because some inputs fail on purpose, such as 'x' for a nested record, and each failure
// prints a line; these tests look only at the values.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('a record read from JSON', () => {
  it('starts from its defaults and ignores keys it does not declare', () => {
    const line = VideoInfoVideoScriptList.fromJson({ dialogue: 'hi', extra: 1 });
    expect([line.dialogue, line.playing, line.dubPlaying, line.oral]).toEqual(['hi', false, false, null]);
    expect('extra' in line).toBe(false);
  });

  // null and 'x' reach the default by different ways: null is passed through as null, while 'x'
  // throws inside convert, which prints the error and gives null.
  it('keeps a default when the value is null or does not convert', () => {
    const line = VideoInfoVideoScriptList.fromJson({ playing: null, dubPlaying: 'yes', oral: 'x' });
    expect([line.playing, line.dubPlaying, line.oral]).toEqual([false, false, null]);
  });

  it('decodes nested records and lists of records to any depth', () => {
    const label = LabelEntity.fromJson({ id: '1', sub: [{ id: 2, sub: [{ id: 3, sub: [] }] }] });
    expect(label.sub?.[0]).toBeInstanceOf(LabelEntity);
    expect(label.sub?.[0]?.sub?.[0]?.id).toBe(3);
    expect(label.sub?.[0]?.sub?.[0]?.sub).toEqual([]);
    expectTypeOf(label.sub).toEqualTypeOf<LabelEntity[] | null>();
  });

  // Only an absent or null list leaves the field null; a value of the wrong kind counts as a
  // failed list and gives [].
  it('gives an empty list for a list key that is not a list', () => {
    expect(LabelEntity.fromJson({ sub: { id: 2 } }).sub).toEqual([]);
  });
});

describe('a record written to JSON', () => {
  // Compared as entries because toEqual on two objects ignores the order of their keys.
  it('writes every key in declaration order with nulls when nothing is set', () => {
    const json = new TeacherSaveEntity().toJson();
    expect(Object.entries(json)).toEqual(
      [
        'dialogueId',
        'gradeId',
        'headPortrait',
        'intro',
        'prologue',
        'pronunciationId',
        'roleName',
        'roleImage',
        'sex',
        'speedOfSpeechId',
      ].map((k) => [k, null]),
    );
  });

  it('writes nested records and lists as new maps and lists, screen flags included', () => {
    const video = VideoInfoEntity.fromJson({
      id: 9,
      url: ['cover.png'],
      videoScriptList: [{ dialogue: 'a', oral: { pronAccuracy: 80, id: 1 } }],
    });
    const line = video.videoScriptList?.[0];
    // Set after reading, so the true expected below can only come from the record's present state,
    // not from the input.
    if (line) line.playing = true;
    const json = video.toJson();
    const lines = json.videoScriptList as Record<string, unknown>[];
    expect(lines[0]).toEqual({
      dialogue: 'a',
      endTime: null,
      prompt: null,
      startTime: null,
      translate: null,
      oral: { accuracyInfo: null, pronAccuracy: 80, scoreInfo: null, suggestedScore: null, translateText: null, id: 1 },
      noteExist: null,
      audioPath: null,
      duration: null,
      playing: true,
      dubPlaying: false,
    });
    // toEqual does not compare classes, so this separate check shows that the nested record became
    // a plain map.
    expect(lines[0]?.oral).not.toBeInstanceOf(OralEntity);
    expect(json.url).toEqual(['cover.png']);
    // The list is copied even though its texts are equal, so changing the written JSON leaves the
    // record alone.
    expect(json.url).not.toBe(video.url);
    expect(json.videoScriptList).not.toBe(video.videoScriptList);
    expect(json.selected).toBeNull();
  });

  // Equality holds because each key is present and each value already has its field's type; an id
  // of 42 as a number would come back as '42'.
  it('round-trips through its own JSON', () => {
    const json = {
      comment: null,
      content: 'essay',
      score: 72.5,
      scoreCat: [{ name: 'grammar', percentage: 30, score: 85 }],
      sentence: null,
      suggestions: [{ errorType: 'spelling', message: 'm', origin: 'o', replace: 'r' }],
      id: '42',
      status: 1,
    };
    expect(WritingEntity.fromJson(json).toJson()).toEqual(json);
    // The comparison above would also pass if the list had gone through undecoded; this shows that
    // its elements became records.
    expect(WritingEntity.fromJson(json).scoreCat?.[0]).toBeInstanceOf(WritingScoreCat);
  });

  // pron_am stays null instead of turning into a map of nulls, whereas pron_en, given only a text,
  // is filled up with its other keys.
  it('writes a null nested record as null', () => {
    expect(NoteWordsData.fromJson({ pron_en: { text: 'x' } }).toJson()).toEqual({
      explain: null,
      pron_am: null,
      pron_en: { pronounce: null, text: 'x', playing: false },
      pronounce: null,
      word: null,
    });
    expect(new NoteWordsDataPron().toString()).toBe('{"pronounce":null,"text":null,"playing":false}');
  });
});
