/*
 * Feeds one hand-written SubRip text to parseSrt and checks the cues, then looks positions up in
 * them with captionAt.
 */
import { describe, expect, it } from 'vitest';
import { captionAt, parseSrt } from './srt';

/**
 * The last cue's start, 00:01:01,000, gives (0 * 60 + 1) * 60 + 1 = 61 seconds, thus 61000 ms.
 */
const FILE =
  '\uFEFF1\r\n00:00:00,500 --> 00:00:02,000\r\nHello <b>there</b>\r\n\r\n2\r\n00:00:02,500 --> 00:00:05,250\r\nFirst line\r\nsecond line\r\n\r\nno timing here\r\n\r\n3\r\n00:01:01,000 --> 01:00:00,000\r\n{\\an8}Top\r\n';

describe('SubRip captions', () => {
  it('reads cues through a byte-order mark and CRLF, keeps multi-line cues, drops markup and untimed blocks', () => {
    expect(parseSrt(FILE)).toEqual([
      { startMs: 500, endMs: 2000, text: 'Hello there' },
      { startMs: 2500, endMs: 5250, text: 'First line\nsecond line' },
      { startMs: 61000, endMs: 3600000, text: 'Top' },
    ]);
  });

  // Both ends of a cue count, so 2000 still shows the first; 2200 lies in the gap before 2500.
  it.each([
    [0, ''],
    [500, 'Hello there'],
    [2000, 'Hello there'],
    [2200, ''],
    [3000, 'First line\nsecond line'],
  ])('at %i ms shows %j', (ms, text) => {
    expect(captionAt(parseSrt(FILE), ms)).toBe(text);
  });

  it('gives nothing for a file that is not SubRip', () => {
    expect(parseSrt('<html></html>')).toEqual([]);
  });
});
