import { ChatDataEntity } from '../entity/chat_data_entity';

/** The stored object type: 15 optional single values, in this order; no primary key of its own. */
export const chatDataSchema = {
  name: 'ChatDataRM',
  properties: [
    ['type', 'int'],
    ['roleId', 'string'],
    ['content', 'string'],
    ['recordId', 'string'],
    ['userId', 'string'],
    ['time', 'int'],
    ['sceneId', 'string'],
    ['scoreInfo', 'string'],
    ['score', 'double'],
    ['accuracyInfo', 'string'],
    ['accuracy', 'double'],
    ['translateText', 'string'],
    ['betterAnswer', 'string'],
    ['suggestions', 'string'],
    ['sample', 'string'],
  ],
} as const;

type Property = (typeof chatDataSchema.properties)[number];
type ValueOf<P extends Property> = P[1] extends 'string' ? string : number;

/** The 15 stored values by name. */
export type ChatDataValues = { [P in Property as P[0]]: ValueOf<P> | null };

/** The conversation a row belongs to: the scene's id or "-100", the user's id or "", the teacher's roleId or "". */
export interface ChatConversation {
  sceneId: string;
  userId: string;
  roleId: string;
}

/** What every new row is given; the other eight values are optional and default to null. */
export type ChatDataInit = ChatConversation & {
  content: string | null;
  recordId: string | null;
  time: number;
  type: number;
} & Partial<Omit<ChatDataValues, 'content' | 'recordId' | 'roleId' | 'sceneId' | 'time' | 'type' | 'userId'>>;

/** The values that the message tools change on stored rows. */
export type ChatDataChanges = Partial<Pick<ChatDataValues, 'translateText' | 'sample' | 'betterAnswer' | 'suggestions'>>;

/** The schema's properties as fields; their values are written by the constructor. */
const SchemaFields = class {} as new () => ChatDataValues;

/** One stored chat message. */
export class ChatDataRM extends SchemaFields {
  constructor(init?: ChatDataInit) {
    super();
    const source = (init ?? {}) as Partial<Record<string, unknown>>;
    const target = this as unknown as Record<string, unknown>;
    for (const [name] of chatDataSchema.properties) target[name] = source[name] ?? null;
  }

  /** A row without values, for reading stored objects back. */
  static empty(): ChatDataRM {
    return new ChatDataRM();
  }

  /** A row from a stored object; values it lacks read as null. */
  static fromStored(stored: Partial<Record<string, unknown>>): ChatDataRM {
    return new ChatDataRM(stored as unknown as ChatDataInit);
  }

  /** The 15 values in schema order, nulls included: the stored form. */
  toStored(): ChatDataValues {
    const source = this as unknown as Record<string, unknown>;
    return Object.fromEntries(chatDataSchema.properties.map(([name]) => [name, source[name] ?? null])) as ChatDataValues;
  }

  /** The on-screen message of this row: `recordId` becomes its `id`; it is complete and plays nothing. */
  toMessage(): ChatDataEntity {
    return new ChatDataEntity().copyWith({
      accuracy: this.accuracy,
      accuracyInfo: this.accuracyInfo,
      betterAnswer: this.betterAnswer,
      content: this.content,
      id: this.recordId,
      sample: this.sample,
      score: this.score,
      scoreInfo: this.scoreInfo,
      suggestions: this.suggestions,
      time: this.time,
      translateText: this.translateText,
      type: this.type,
    });
  }
}
