import type { ChatDataEntity } from '../../entity/chat_data_entity';

const keys = new WeakMap<ChatDataEntity, string>();
let next = 0;

/** A list key of its own for each message: two messages may share their time and kind (history to the second). */
export function messageKey(message: ChatDataEntity): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = `m${++next}`;
    keys.set(message, key);
  }
  return key;
}
