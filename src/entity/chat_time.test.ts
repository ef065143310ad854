/*
 * Checks that message times follow the clock yet stay distinct. The last time given is module
 * state shared by both tests, so the second uses a later clock; run first, it would push the
 * other's times past their upper bound.
 */
import { describe, expect, it } from 'vitest';
import { nextChatTime } from './chat_time';

describe('chat message times', () => {
  it('are microseconds of the clock, distinct and increasing within one millisecond', () => {
    const ms = 1_800_000_000_000;
    const times = Array.from({ length: 5 }, () => nextChatTime(ms));
    expect(new Set(times).size).toBe(5);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(times[0]).toBeGreaterThanOrEqual(ms * 1000);
    expect(times[4]).toBeLessThan((ms + 1) * 1000);
  });

  it('follow the clock once it moves on, and never go back when it does', () => {
    const ms = 1_900_000_000_000;
    expect(nextChatTime(ms + 5)).toBe((ms + 5) * 1000);
    expect(nextChatTime(ms)).toBe((ms + 5) * 1000 + 1);
  });
});
