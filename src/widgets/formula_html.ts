import DOMPurify from 'dompurify';
import renderMathInElement from 'katex/contrib/auto-render';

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

/** Server HTML without scripts, frames, forms, event attributes or script addresses. */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['srcdoc', 'formaction', 'action'] });
}

/** Fills `element` with the sanitised HTML and typesets its formulas; a formula KaTeX cannot read stays as text. */
export function renderFormulaHtml(element: HTMLElement, html: string): void {
  element.innerHTML = sanitizeHtml(html);
  renderMathInElement(element, {
    delimiters: FORMULA_DELIMITERS,
    throwOnError: false,
    ignoredTags: ['script', 'noscript', 'style', 'textarea', 'pre', 'code', 'option'],
  });
}
