import { defineRecord } from '../generated/json/base/json_record';

/** One practice scene; its `id` is text, also when the server sends a number. */
export class SceneListEntity extends defineRecord('SceneListEntity', {
  description: 'String',
  descriptionEn: 'String',
  icon: 'String',
  id: 'String',
  tabId: 'String',
  title: 'String',
  titleEn: 'String',
  userId: 'String',
}) {}
