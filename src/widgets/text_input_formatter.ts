/** Turns the text an edit would give into the text the field keeps (may return the old text to refuse). */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** Characters as a reader counts them: an emoji or a letter with its accents is one. */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** The number of characters in a text, counted as the fields count them when they cut. */
export const characterCount = (text: string): number => characters(text).length;

/** Keeps at most `max` characters; longer input (typed or pasted) is cut off silently. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const chars = characters(newValue);
    if (chars.length <= max) return newValue;
    if (characters(oldValue).length === max) return oldValue;
    return chars.slice(0, max).join('');
  };
}

function filterCharacters(pattern: RegExp, keepMatches: boolean): TextInputFormatter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (_old, newValue) =>
    characters(newValue)
      .filter((c) => single.test(c) === keepMatches)
      .join('');
}

/** Keeps only the characters that match `allowed` (a one-character pattern). */
export const allowFormatter = (allowed: RegExp): TextInputFormatter => filterCharacters(allowed, true);

/** Drops every character that matches `denied`. */
export const denyFormatter = (denied: RegExp): TextInputFormatter => filterCharacters(denied, false);

export const digitsOnlyFormatter: TextInputFormatter = allowFormatter(/[0-9]/);

export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: string, newValue: string): string {
  return formatters.reduce((text, format) => format(oldValue, text), newValue);
}
