import { defineRecord } from '../generated/json/base/json_record';

/** The scene group that holds the learner's own scenes. */
export const mySceneLabelId = 86;

/** A scene group with its sub-groups, to any depth. */
export class LabelEntity extends defineRecord('LabelEntity', {
  allMark: 'bool',
  createdTime: 'String',
  description: 'String',
  iconUrl: 'String',
  id: 'int',
  name: 'String',
  pullUpUrl: 'String',
  quoteNum: 'int',
  sort: 'int',
  sub: 'List<LabelEntity>',
  type: 'int',
  updatedTime: 'String',
}) {}
