import { defineRecord } from '../generated/json/base/json_record';

/** A pronunciation result: scores of a recording and the text recognised from it. */
export class OralEntity extends defineRecord('OralEntity', {
  accuracyInfo: 'String',
  pronAccuracy: 'double',
  scoreInfo: 'String',
  suggestedScore: 'double',
  translateText: 'String',
  id: 'int',
}) {}
