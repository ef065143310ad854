/** Titles longer than this (UTF-16 code units) are not shown: the app bar would cut them. */
export const MAX_TITLE_LENGTH = 20;

/** The title the app bar shows for one the page reported: none for an absent or too long one. */
export function reportedTitle(title: string | null | undefined): string | undefined {
  if (title === null || title === undefined || title.length > MAX_TITLE_LENGTH) return undefined;
  return title;
}

/**
 * Back's answer from the page's "window.checkCanClose": no answer closes, an answer whose text reads as
 * the number 1 closes, anything else (another number, other text, true or false) keeps the page open.
 */
export function closesOnBack(answer: unknown): boolean {
  if (answer === null || answer === undefined) return true;
  const text = String(answer).trim();
  return text !== '' && Number(text) === 1;
}

/** The bridge's "hiddenTitle": hidden only when the argument's text form is "1". */
export const hidesTitle = (args: unknown): boolean => String(args) === '1';
