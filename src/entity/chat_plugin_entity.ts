import { defineRecord } from '../generated/json/base/json_record';

/** The result of a message tool: translation, example answer (`example`) or polish (`betterAnswer`, `suggestions`). */
export class ChatPluginEntity extends defineRecord('ChatPluginEntity', {
  betterAnswer: 'String',
  example: 'String',
  suggestions: 'String',
  translateText: 'String',
}) {}
