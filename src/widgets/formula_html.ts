import DOMPurify from 'dompurify';
import katex from 'katex';

/** Server HTML may hold pictures and TeX, never anything that runs, submits or navigates. */
const FORBIDDEN_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'style',
  'link',
  'meta',
  'base',
];

/** The delimiters of the server's formulas. */
export const FORMULA_DELIMITERS = [
  { left: '$$', right: '$$', display: true },
  { left: '\\[', right: '\\]', display: true },
  { left: '\\(', right: '\\)', display: false },
];

let purifier: ReturnType<typeof DOMPurify> | null = null;

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  // Links stay as text: a tap on one opens nothing.
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * Server HTML without scripts, frames, forms, event attributes or script addresses. Its `style` attributes go too:
 * a style could lay a box over the page's own controls or load an address from a CSS property.
 */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'style'] });
}

/** Elements whose text is never read as formulas. */
const UNTYPESET_TAGS = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'TEXTAREA', 'PRE', 'CODE', 'OPTION']);

type Piece = { readonly text: string } | { readonly tex: string; readonly raw: string; readonly display: boolean };

/** Where `right` closes a formula opened before `from`: its first unescaped occurrence, so that an unbalanced brace cannot swallow the formulas after it. */
function closingAt(text: string, right: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    if (text.startsWith(right, i)) return i;
    if (text[i] === '\\') i++;
  }
  return -1;
}

/** Splits a text into plain runs and formulas; an opening delimiter that is never closed stays text. */
function splitFormulas(text: string): Piece[] {
  const pieces: Piece[] = [];
  let rest = text;
  for (;;) {
    const opened = FORMULA_DELIMITERS.map((d) => ({ d, at: rest.indexOf(d.left) }))
      .filter((o) => o.at >= 0)
      .sort((a, b) => a.at - b.at)[0];
    const end = opened ? closingAt(rest, opened.d.right, opened.at + opened.d.left.length) : -1;
    if (!opened || end < 0) break;
    if (opened.at > 0) pieces.push({ text: rest.slice(0, opened.at) });
    const close = end + opened.d.right.length;
    pieces.push({ tex: rest.slice(opened.at + opened.d.left.length, end), raw: rest.slice(opened.at, close), display: opened.d.display });
    rest = rest.slice(close);
  }
  if (rest !== '') pieces.push({ text: rest });
  return pieces;
}

/** A formula typeset by KaTeX, or its own text when KaTeX cannot read it. */
function typeset(piece: Piece): Node {
  if ('text' in piece) return document.createTextNode(piece.text);
  const span = document.createElement('span');
  try {
    katex.render(piece.tex, span, { displayMode: piece.display, throwOnError: true });
    return span;
  } catch {
    return document.createTextNode(piece.raw);
  }
}

function typesetWithin(element: Element): void {
  for (const child of [...element.childNodes]) {
    if (child.nodeType === Node.TEXT_NODE) {
      const pieces = splitFormulas(child.textContent ?? '');
      if (pieces.some((p) => 'tex' in p)) child.replaceWith(...pieces.map(typeset));
    } else if (child instanceof Element && !UNTYPESET_TAGS.has(child.nodeName.toUpperCase())) {
      typesetWithin(child);
    }
  }
}

/** Fills `element` with the sanitised HTML and typesets its formulas; only a formula KaTeX cannot read stays as text. */
export function renderFormulaHtml(element: HTMLElement, html: string): void {
  element.innerHTML = sanitizeHtml(html);
  // Adjacent text runs are one text: a formula may span them.
  element.normalize();
  typesetWithin(element);
}
