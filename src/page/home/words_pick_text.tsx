import type { MouseEvent } from 'react';
import type { TextStyle } from '../../widgets/text_style';
import { textStyleCss } from '../../widgets/text_style';
import './words_pick_text.css';

/** One run of a text: a word that can be tapped, or the plain text between words. */
export interface TextPiece {
  text: string;
  word: boolean;
}

// A word is a run of A-Z, a-z, 0-9 and "_": an apostrophe splits a contraction, Chinese is never a word.
const WORD = /\b\w+\b/g;

/** The text cut into words and the plain text around them; together exactly the whole text. */
export function wordPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let end = 0;
  for (const match of text.matchAll(WORD)) {
    if (match.index > end) pieces.push({ text: text.slice(end, match.index), word: false });
    pieces.push({ text: match[0], word: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) pieces.push({ text: text.slice(end), word: false });
  return pieces;
}

export interface WordsPickTextProps {
  text: string;
  style: TextStyle;
  onTap: (word: string) => void;
}

/** A text in which every English word can be tapped; one handler serves all its words. */
export function WordsPickText({ text, style, onTap }: WordsPickTextProps) {
  const pieces = wordPieces(text);
  const css = { ...textStyleCss(style), margin: 0, whiteSpace: 'pre-wrap' as const, overflowWrap: 'anywhere' as const };
  if (!pieces.some((piece) => piece.word))
    return (
      <p className="words-pick-text" style={css}>
        {text}
      </p>
    );
  const tapWord = (event: MouseEvent<HTMLElement>) => {
    const word = (event.target as Element).closest('.picked-word')?.textContent;
    if (word) onTap(word);
  };
  return (
    <p className="words-pick-text" style={css} onClick={tapWord}>
      {pieces.map((piece, i) =>
        piece.word ? (
          <span key={i} className="picked-word" role="link">
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
    </p>
  );
}
