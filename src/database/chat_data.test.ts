/*
 * Checks the two forms a chat row is turned into: the stored object with its 15 values, and the
 * message shown on screen. Rows are built directly from partial input, so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { ChatDataRM, chatDataSchema } from './chat_data';

describe('a stored chat row', () => {
  it('holds the 15 schema values in schema order, optional ones null', () => {
    const row = new ChatDataRM({ content: 'hi', recordId: '9', roleId: 'r', sceneId: '-100', time: 5, type: 0, userId: '' });
    // toEqual ignores the order of keys, so the order is compared here as a list of names.
    expect(Object.keys(row.toStored())).toEqual(chatDataSchema.properties.map(([name]) => name));
    expect(row.toStored()).toEqual({
      type: 0,
      roleId: 'r',
      content: 'hi',
      recordId: '9',
      userId: '',
      time: 5,
      sceneId: '-100',
      scoreInfo: null,
      score: null,
      accuracyInfo: null,
      accuracy: null,
      translateText: null,
      betterAnswer: null,
      suggestions: null,
      sample: null,
    });
    expect(ChatDataRM.empty().toStored().content).toBeNull();
  });

  it('becomes a complete on-screen message whose id is the record id', () => {
    const row = new ChatDataRM({
      content: 'q',
      recordId: '123',
      roleId: 'r',
      sceneId: 's',
      time: 7,
      type: 0,
      userId: 'u',
      score: 80,
      sample: 'ex',
    });
    const message = row.toMessage();
    // toMatchObject looks only at the values listed. The last three are not passed on by
    // toMessage; they come from the new ChatDataEntity.
    expect(message.toJson()).toMatchObject({
      content: 'q',
      id: '123',
      time: 7,
      type: 0,
      score: 80,
      sample: 'ex',
      finish: true,
      playing: false,
      samplePlaying: false,
    });
  });
});
