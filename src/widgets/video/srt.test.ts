/*
 * Pins down how SubRip text becomes cues in milliseconds and which caption a position gives. The
 * cases feed small inline files to `parseSrt` and pass its result on to `captionAt`.
 */
import { describe, expect, it } from 'vitest';
import { captionAt, parseSrt } from './srt';

/**
 * The block without a timing line must vanish without disturbing its neighbours. 00:01:01,000 is
 * 61 s, hence 61000 ms.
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

  // Both ends of a cue count as inside: 500 and 2000 show the first one, while 2200 falls in the
  // gap before 2500.
  it.each([
    [0, ''],
    [500, 'Hello there'],
    [2000, 'Hello there'],
    [2200, ''],
    [3000, 'First line\nsecond line'],
  ])('at %i ms shows %j', (ms, text) => {
    expect(captionAt(parseSrt(FILE), ms)).toBe(text);
  });

  // A number line opens a new cue only when a timing line follows: `2` does, `101` stays text.
  it.each([
    [
      'a cue that follows without a blank line starts at its number',
      '1\n00:00:01,000 --> 00:00:02,000\nHi\n2\n00:00:02,500 --> 00:00:03,000\nBye\n',
      [
        { startMs: 1000, endMs: 2000, text: 'Hi' },
        { startMs: 2500, endMs: 3000, text: 'Bye' },
      ],
    ],
    [
      'a literal "<" and a later ">" are text; real tags go',
      '1\n00:00:01,000 --> 00:00:02,000\na < b and c > d\n<i>x</i> <font color="#ff0000">y</font>\n',
      [{ startMs: 1000, endMs: 2000, text: 'a < b and c > d\nx y' }],
    ],
    [
      'a number line that is caption text stays text',
      '1\n00:00:01,000 --> 00:00:02,000\nRoom\n101\n',
      [{ startMs: 1000, endMs: 2000, text: 'Room\n101' }],
    ],
  ])('%s', (_, file, cues) => {
    expect(parseSrt(file)).toEqual(cues);
  });

  // Input without timing lines yields an empty list instead of an exception.
  it('gives nothing for a file that is not SubRip', () => {
    expect(parseSrt('<html></html>')).toEqual([]);
  });
});
