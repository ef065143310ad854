/*
 * Checks the small rules that turn values reported by a web page into app bar and Back behaviour,
 * mostly at their limits.
 */
import { describe, expect, it } from 'vitest';
import { closesOnBack, hidesTitle, reportedTitle } from './web_page_rules';

describe('the title a page reports', () => {
  // The first title is exactly 20 characters, the longest one shown; the next test adds one more
  // and gets nothing.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['', ''],
    ['隐私协议', '隐私协议'],
  ])('%j is shown', (title, shown) => {
    expect(reportedTitle(title)).toBe(shown);
  });

  it.each([['一二三四五六七八九十一二三四五六七八九十一'], [null], [undefined]])('%j leaves the bar empty', (title) => {
    expect(reportedTitle(title)).toBeUndefined();
  });

  it('counts UTF-16 code units, so a title of wide characters is cut earlier', () => {
    // Each of these emoji takes two code units, so ten fill the limit of 20 and one more letter
    // exceeds it.
    expect(reportedTitle('😀'.repeat(10))).toBe('😀'.repeat(10));
    expect(reportedTitle('😀'.repeat(10) + 'a')).toBeUndefined();
  });
});

describe('Back and the page\'s "checkCanClose"', () => {
  it.each([[undefined], [null], [1], ['1'], [1.0], ['1.0'], [' 1 ']])('%j closes the page', (answer) => {
    expect(closesOnBack(answer)).toBe(true);
  });

  it.each([[0], ['0'], [false], [true], ['no'], [''], [2], [{}]])('%j keeps the page open', (answer) => {
    expect(closesOnBack(answer)).toBe(false);
  });
});

describe('the bridge\'s "hiddenTitle"', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('%j hides the bar: %s', (args, hidden) => {
    expect(hidesTitle(args)).toBe(hidden);
  });
});
