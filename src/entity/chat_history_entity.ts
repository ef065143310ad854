import { defineRecord } from '../generated/json/base/json_record';

/** One row of the server's conversation history: a learner's `question` with its scores, or a tutor's `answer`. */
export class ChatHistoryEntity extends defineRecord('ChatHistoryEntity', {
  accuracyInfo: 'String',
  answer: 'String',
  createdTime: 'String',
  id: 'int',
  pronAccuracy: 'double',
  question: 'String',
  recordId: 'String',
  roleId: 'int',
  scoreInfo: 'String',
  suggestedScore: 'double',
  translateText: 'String',
  suggestions: 'String',
  userId: 'int',
  example: 'String',
  betterAnswer: 'String',
}) {}
