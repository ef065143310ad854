/*
 * Checks that list keys follow the identity of the message object: two messages equal in time and
 * type get different keys, and asking again for the first returns the key it had.
 */
import { describe, expect, it } from 'vitest';
import { ChatDataEntity } from '../../entity/chat_data_entity';
import { messageKey } from './ai_chat_message_key';

const message = (time: number, type: number) => ChatDataEntity.fromJson({ time, type, finish: true });

describe('the list key of a message', () => {
  it('differs for two messages of one kind at one time, and stays with its message', () => {
    const first = message(5, 0);
    const second = message(5, 0);
    const firstKey = messageKey(first);
    expect(messageKey(second)).not.toBe(firstKey);
    expect(messageKey(first)).toBe(firstKey);
  });
});
