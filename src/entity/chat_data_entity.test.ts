/*
 * Checks how chat messages are built and copied: from JSON, from a pronunciation result, and from
 * the first record of a streamed answer. These routes meet in `copyWith`, which fills in values
 * and resets the playing flags. The recording's file name supplies the learner message's time, and
 * time and type together form the sound's cache key, so the number must survive parsing exactly. A
 * last group covers integer fields of a history row.
 */
import { describe, expect, it } from 'vitest';
import { ChatDataEntity, recordingTime } from './chat_data_entity';
import { ChatAnswerEntity } from './chat_answer_entity';
import { ChatHistoryEntity } from './chat_history_entity';
import { OralEntity } from './oral_entity';

describe('a chat message', () => {
  it('reads from an empty map as finished and not playing, every other field null', () => {
    const message = ChatDataEntity.fromJson({});
    // Takes out the three fields that have defaults, so that the other twelve can be checked for
    // null together.
    const { finish, playing, samplePlaying, ...rest } = message.toJson();
    expect([finish, playing, samplePlaying]).toEqual([true, false, false]);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    expect(Object.keys(message.toJson())).toHaveLength(15);
  });

  it('copies without the playing flags, leaving the original as it was', () => {
    const message = ChatDataEntity.fromJson({ content: 'hi', time: 5, type: 1, playing: true, samplePlaying: true });
    const copy = message.copyWith({ translateText: '你好' });
    expect([copy.content, copy.translateText, copy.playing, copy.samplePlaying]).toEqual(['hi', '你好', false, false]);
    expect([message.playing, message.translateText]).toEqual([true, null]);
  });

  // A fresh message is already finished, so only an explicit false changes the flag; null counts
  // as not given.
  it.each([
    [{ finish: false }, false],
    [{}, true],
    [{ finish: null }, true],
  ])('copyWith(%j) of a finished message gives finish %s', (changes, finish) => {
    expect(new ChatDataEntity().copyWith(changes).finish).toBe(finish);
  });

  // As a result, `copyWith` can't clear a field back to null.
  it('treats a value given as null as not given', () => {
    expect(ChatDataEntity.fromJson({ content: 'keep' }).copyWith({ content: null }).content).toBe('keep');
  });

  // A sixteen-digit microsecond time is still below `Number.MAX_SAFE_INTEGER`, so it prints
  // without rounding.
  it('names its sound in the file cache by time and type', () => {
    expect(new ChatDataEntity().copyWith({ time: 1700000000123456, type: 0 }).soundCacheKey).toBe('1700000000123456_0');
  });
});

describe("the learner's message from a pronunciation result", () => {
  const path = '/cache/chatAudio/1700000000123456.wav';

  it('takes the recognised text, the scores, the id as text and the recording time', () => {
    const oral = OralEntity.fromJson({
      translateText: 'hello',
      id: 12,
      pronAccuracy: 88.5,
      suggestedScore: 90,
      accuracyInfo: 'a',
      scoreInfo: 's',
    });
    const message = ChatDataEntity.fromOral(oral, path);
    expect(message.toJson()).toMatchObject({
      content: 'hello',
      id: '12',
      accuracy: 88.5,
      score: 90,
      accuracyInfo: 'a',
      scoreInfo: 's',
      type: 0,
      time: 1700000000123456,
      finish: true,
    });
  });

  it('has no id when the result has none', () => {
    expect(ChatDataEntity.fromOral(OralEntity.fromJson({}), path).id).toBeNull();
  });

  // Only a ".wav" ending is stripped: "voice" isn't a number, and "1700000000123456.mp3" keeps its
  // suffix and fails to parse, so both give 0.
  it.each([
    ['/a/b/1700000000123456.wav', 1700000000123456],
    ['1.wav', 1],
    ['/a/b/voice.wav', 0],
    ['/a/b/1700000000123456.mp3', 0],
  ])('reads the time of %s as %s', (file, time) => {
    expect(recordingTime(file)).toBe(time);
  });
});

describe("the answer's placeholder", () => {
  it('is an empty, unfinished answer with the stream id', () => {
    const first = ChatAnswerEntity.fromJson({ id: 'ans-1', success: true, answer: 'He' });
    const placeholder = ChatDataEntity.answerPlaceholder(first, 1700000000000001);
    expect([placeholder.content, placeholder.id, placeholder.type, placeholder.finish, placeholder.time]).toEqual([
      '',
      'ans-1',
      1,
      false,
      1700000000000001,
    ]);
  });

  // With no time passed, the default comes from the clock; the bounds allow for the fraction of a
  // millisecond that `Date.now()` drops.
  it('takes the current time in microseconds when none is given', () => {
    const before = Date.now() * 1000;
    const time = ChatDataEntity.answerPlaceholder(new ChatAnswerEntity()).time ?? 0;
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThan((Date.now() + 1) * 1000);
  });
});

describe('a history row', () => {
  // Text holding a number converts to an int, while other text gives null instead of throwing.
  it.each([
    [{ roleId: '7' }, 'roleId', 7],
    [{ userId: 'abc' }, 'userId', null],
  ] as const)('%j gives %s %s', (json, key, value) => {
    expect(ChatHistoryEntity.fromJson(json)[key]).toBe(value);
  });
});
