import { defineRecord } from '../generated/json/base/json_record';

/** One configurable option (kind 7 the dialogue levels; 8, 9 and 10 the teacher's settings); `id` is compared and sent back as it came. */
export class LevelEntity extends defineRecord('LevelEntity', {
  actualValue: 'String',
  description: 'String',
  displayName: 'String',
  id: 'dynamic',
  type: 'int',
  url: 'String',
}) {}
