import { defineRecord } from '../generated/json/base/json_record';

/** An essay correction, also the state of its server task (`id` as text, `status` 1 done, 2 failed). */
export class WritingEntity extends defineRecord('WritingEntity', {
  comment: 'String',
  content: 'String',
  score: 'double',
  scoreCat: 'List<WritingScoreCat>',
  sentence: 'String',
  suggestions: 'List<WritingSuggestions>',
  id: 'String',
  status: 'int',
}) {
  get isDone(): boolean {
    return this.status === 1;
  }

  get isFailed(): boolean {
    return this.status === 2;
  }
}

/** One scoring category of a correction, scored out of 100. */
export class WritingScoreCat extends defineRecord('WritingScoreCat', {
  name: 'String',
  percentage: 'int',
  score: 'double',
}) {
  /** How much of the category's bar is filled: score / 100, none without a score. */
  get barFraction(): number {
    return (this.score ?? 0) / 100;
  }
}

/** One sentence comment of a correction. */
export class WritingSuggestions extends defineRecord('WritingSuggestions', {
  errorType: 'String',
  message: 'String',
  origin: 'String',
  replace: 'String',
}) {}
