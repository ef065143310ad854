import { defineRecord } from '../generated/json/base/json_record';

/** One record of the streamed answer: the next piece of text, and whether it is valid and the last. */
export class ChatAnswerEntity extends defineRecord('ChatAnswerEntity', {
  answer: 'String',
  success: 'bool',
  finish: 'bool',
  id: 'String',
}) {}
