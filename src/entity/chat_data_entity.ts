import { defineRecord } from '../generated/json/base/json_record';
import { parseDartInt } from '../generated/json/base/json_text';
import type { ChatAnswerEntity } from './chat_answer_entity';
import { nextChatTime } from './chat_time';
import type { OralEntity } from './oral_entity';

/** The message fields a copy may replace. */
export interface ChatMessageChanges {
  content?: string | null;
  id?: string | null;
  time?: number | null;
  type?: number | null;
  accuracy?: number | null;
  accuracyInfo?: string | null;
  betterAnswer?: string | null;
  finish?: boolean | null;
  sample?: string | null;
  score?: number | null;
  scoreInfo?: string | null;
  suggestions?: string | null;
  translateText?: string | null;
}

/** `type` of the learner's messages. */
export const learnerMessageType = 0;
/** `type` of the tutor's answers. */
export const answerMessageType = 1;

/** The microsecond time stamp that names a recording ("…/1700000000123456.wav"); 0 when the name holds none. */
export function recordingTime(path: string): number {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.wav$/, '');
  return Number(parseDartInt(name) ?? 0);
}

/** One message of the chat list; `playing` and `samplePlaying` are screen state. */
export class ChatDataEntity extends defineRecord('ChatDataEntity', {
  accuracyInfo: 'String',
  accuracy: 'double',
  scoreInfo: 'String',
  score: 'double',
  translateText: 'String',
  type: 'int',
  content: 'String',
  time: 'int',
  sample: 'String',
  finish: { type: 'bool', default: true },
  id: 'String',
  playing: { type: 'bool', default: false },
  samplePlaying: { type: 'bool', default: false },
  betterAnswer: 'String',
  suggestions: 'String',
}) {
  /** The learner's message made from the score of a recording; its time is the one in the recording's file name. */
  static fromOral(oral: OralEntity, recordingPath: string): ChatDataEntity {
    return new ChatDataEntity().copyWith({
      content: oral.translateText,
      id: oral.id === null ? null : String(oral.id),
      time: recordingTime(recordingPath),
      type: learnerMessageType,
      accuracy: oral.pronAccuracy,
      accuracyInfo: oral.accuracyInfo,
      score: oral.suggestedScore,
      scoreInfo: oral.scoreInfo,
    });
  }

  /** The unfinished, empty answer shown from the first valid record of the answer stream. */
  static answerPlaceholder(first: ChatAnswerEntity, time: number = nextChatTime()): ChatDataEntity {
    return new ChatDataEntity().copyWith({ content: '', id: first.id, time, type: answerMessageType, finish: false });
  }

  /** The key of the message's sound in the file cache: the learner's recording ends "_0", the tutor's speech "_1". */
  get soundCacheKey(): string {
    return `${this.time}_${this.type}`;
  }

  /** A new message with the given non-null values in place of this one's, and no sound playing. */
  copyWith(changes: ChatMessageChanges = {}): ChatDataEntity {
    return this.copyWithValues<ChatDataEntity>({ ...changes, playing: false, samplePlaying: false });
  }
}
