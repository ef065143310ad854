/*
 * Checks how server history items turn into chat rows, how their times are read and how a page is
 * ordered. The functions are called directly, with the conversation and items coming from the
 * shared test support.
 */
import { describe, expect, it } from 'vitest';
import type { ChatHistoryEntity } from '../../entity/chat_history_entity';
import { conv, item, oneSecondDialogue } from './ai_chat_test_support';
import { historyRow, historyRows, isoMicros } from './chat_history_copy';

describe('history items become rows of the open conversation', () => {
  // The first case gives the item its own roleId and userId to show that the conversation's win.
  // An unreadable time counts as 0, and the shift of 10 makes it -10.
  it.each([
    [
      'an answer',
      { answer: 'Hi', question: 'q', id: 7, roleId: 99, userId: 98 },
      { type: 1, content: 'Hi', recordId: '7', roleId: 'r1', userId: 'u1' },
    ],
    [
      'an empty answer with a question',
      { answer: '', question: 'Hello', id: 123, recordId: 'x' },
      { type: 0, content: 'Hello', recordId: '123' },
    ],
    ['no id', { question: 'Hello' }, { recordId: '' }],
    ['an unreadable createdTime', { question: 'q', createdTime: 'yesterday' }, { time: -10 }],
    [
      'scores and helpers',
      { question: 'q', pronAccuracy: 80, suggestedScore: 70, example: 'e', betterAnswer: 'b' },
      { accuracy: 80, score: 70, sample: 'e', betterAnswer: 'b' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(historyRow(item(json), conv).toStored()).toMatchObject(expected);
  });

  // Expected values are microseconds, hence the factor 1000 on milliseconds. Without a zone the
  // text is local time; 19:40 at +08:00 is 11:40 UTC. February 30 would roll over into March, so
  // it must give null.
  it.each([
    ['2026-12-26 19:40:05', new Date(2026, 11, 26, 19, 40, 5).getTime() * 1000],
    ['2026-12-26T19:40:05.123456', new Date(2026, 11, 26, 19, 40, 5).getTime() * 1000 + 123456],
    ['2026-12-26T19:40:05Z', Date.UTC(2026, 11, 26, 19, 40, 5) * 1000],
    ['2026-12-26T19:40:05+08:00', Date.UTC(2026, 11, 26, 11, 40, 5) * 1000],
    ['2026-02-30 10:00:00', null],
    ['', null],
  ])('reads %j', (text, micros) => {
    expect(isoMicros(text)).toBe(micros);
  });
});

describe('a history page of equal times keeps the order of the conversation', () => {
  it.each([
    ['oldest first', (items: ChatHistoryEntity[]) => items],
    ['newest first', (items: ChatHistoryEntity[]) => [...items].reverse()],
  ])('when the server sends it %s', (_name, order) => {
    // Equal times leave the order to the record ids, so both server orders must give the same
    // rows.
    const rows = historyRows(order(oneSecondDialogue(10)), conv);
    expect(rows.map((r) => r.content)).toEqual(['q0', 'a1', 'q2', 'a3', 'q4', 'a5', 'q6', 'a7', 'q8', 'a9']);
  });
});
