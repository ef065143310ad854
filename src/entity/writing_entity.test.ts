/*
 * Checks the essay correction, the photo translation and the worked solution, three unrelated
 * records, by decoding a map and reading what a page would show from it.
 */
import { describe, expect, it } from 'vitest';
import { WritingEntity, WritingScoreCat, WritingSuggestions } from './writing_entity';
import { ImageTranslateEntity } from './image_translate_entity';
import { SolveResultEntity, withPictureHeight } from './solve_result_entity';

describe('an essay correction', () => {
  it('keeps a numeric task id as text', () => {
    expect(WritingEntity.fromJson({ id: 42 }).id).toBe('42');
    expect(WritingEntity.fromJson({}).id).toBeNull();
  });

  // Here 1 means done and 2 failed, unlike the video-generation task, where 2 is done and 3
  // failed. Any other status, or none, is neither.
  it.each([
    [{ status: '1' }, true, false],
    [{ status: 2 }, false, true],
    [{ status: 0 }, false, false],
    [{}, false, false],
  ])('%j is done %s, failed %s', (json, done, failed) => {
    const writing = WritingEntity.fromJson(json);
    expect([writing.isDone, writing.isFailed]).toEqual([done, failed]);
  });

  // The score is divided by 100, so 72.5 fills 0.725, and a missing score leaves the bar empty.
  // `toBeCloseTo` allows for floating-point error.
  it.each([
    [85, 0.85],
    [72.5, 0.725],
    [undefined, 0],
  ])('fills the bar of a category scored %s to %s', (score, fraction) => {
    expect(WritingScoreCat.fromJson({ score }).barFraction).toBeCloseTo(fraction);
  });

  // `String` goes through `toString`, so this exact text, without spaces, is what appears.
  it('shows a comment as compact JSON, keys in order, nulls written', () => {
    expect(String(WritingSuggestions.fromJson({ errorType: 'abc' }))).toBe(
      '{"errorType":"abc","message":null,"origin":null,"replace":null}',
    );
  });
});

describe('a photo translation', () => {
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
  ])('with imageType %s is an address: %s', (imageType, address) => {
    expect(ImageTranslateEntity.fromJson({ imageType, image: 'x' }).isAddress).toBe(address);
  });
});

describe('a worked solution', () => {
  it('gives every picture a height of 200', () => {
    const result = SolveResultEntity.fromJson({ answer: '<p><img src="a.png"><img src="b.png"></p>' });
    // Two pictures in the input show that each tag is changed, not just the first.
    expect(withPictureHeight(result.answer)).toBe('<p><img height="200" src="a.png"><img height="200" src="b.png"></p>');
    // `analysis` is null here and becomes an empty text, so the caller needs no null check.
    expect(withPictureHeight(result.analysis)).toBe('');
  });
});
