/*
 * Checks the cutting of a text on its own first, then the rendered paragraph, where one click
 * handler must tell a word from the text around it.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { wordPieces, WordsPickText } from './words_pick_text';

// `getByText` searches the whole document body, so a paragraph left mounted by an earlier test
// could match too.
afterEach(cleanup);

const w = (text: string) => ({ text, word: true });
const p = (text: string) => ({ text, word: false });

describe('cutting a text into tappable words', () => {
  it.each([
    ['Hello, world!', [w('Hello'), p(', '), w('world'), p('!')]],
    ['"Hi" there', [p('"'), w('Hi'), p('" '), w('there')]],
    ['说 yes 吧', [p('说 '), w('yes'), p(' 吧')]],
    ["don't", [w('don'), p("'"), w('t')]],
    ['你好！', [p('你好！')]],
    ['snake_case 42', [w('snake_case'), p(' '), w('42')]],
  ])('%j', (text, pieces) => {
    // For "don't" the matches are 0 to 3 and 4 to 5; the apostrophe between them becomes a plain
    // piece.
    expect(wordPieces(text)).toEqual(pieces);
    expect(
      wordPieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});

describe('the word-tap text', () => {
  it('hands a tapped word over, and shows every character', () => {
    const tapped: string[] = [];
    const view = render(<WordsPickText text="Nice, Emma!" style={{ size: 18 }} onTap={(word) => tapped.push(word)} />);
    fireEvent.click(view.getByText('Emma'));
    expect(tapped).toEqual(['Emma']);
    expect(view.container.textContent).toBe('Nice, Emma!');
    expect(view.container.querySelectorAll('.picked-word')).toHaveLength(2);
  });

  it('hands over nothing for a tap on the text between words', () => {
    const tapped: string[] = [];
    const view = render(<WordsPickText text="Nice, Emma!" style={{ size: 18 }} onTap={(word) => tapped.push(word)} />);
    // The click lands on the paragraph itself, which has no `.picked-word` around it, so `onTap`
    // isn't called.
    fireEvent.click(view.container.querySelector('.words-pick-text')!);
    expect(tapped).toEqual([]);
  });

  it('draws a text without words as plain text', () => {
    const view = render(<WordsPickText text="……" style={{}} onTap={() => undefined} />);
    // "……" holds no word character, so the component returns early, without spans or click
    // handler.
    expect(view.container.querySelectorAll('.picked-word')).toHaveLength(0);
    expect(view.container.textContent).toBe('……');
  });
});
