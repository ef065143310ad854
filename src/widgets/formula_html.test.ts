/*
 * Checks the sanitiser by comparing its whole output string, then checks typesetting by rendering
 * into a detached div and querying the nodes KaTeX leaves there. Both halves need a DOM, since the
 * code under test uses `window` and `document`. The sanitiser cases share one purifier, built on
 * the first call and kept by the module.
 */
import { describe, expect, it } from 'vitest';
import { withPictureHeight } from '../entity/solve_result_entity';
import { renderFormulaHtml, sanitizeHtml } from './formula_html';

describe('server HTML keeps its content and loses everything that runs or navigates', () => {
  // The https link loses its address just as the script one does: a hook strips `href` from each
  // `A` after sanitising, whatever the scheme.
  it.each([
    ['<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['<img src="https://x/a.png" onerror="window.hacked = 1">', '<img src="https://x/a.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="https://elsewhere.example/">go</a>', '<a>go</a>'],
    ['<iframe src="https://x/"></iframe><p>b</p>', '<p>b</p>'],
    ['<form action="https://x/"><input name="q"></form>c', 'c'],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it.each([
    ['a full-screen fixed box', '<div style="position:fixed;inset:0;z-index:99999">x</div>', '<div>x</div>'],
    ['a CSS address that loads a beacon', '<p style="background:url(https://beacon.example/b.gif)">y</p>', '<p>y</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>z</p>', '<p>z</p>'],
    [
      'a styled SVG with its own sheet',
      '<svg style="position:fixed;inset:0"><style>*{fill:red}</style><rect width="9" height="9"></rect></svg>',
      '<svg><rect width="9" height="9"></rect></svg>',
    ],
  ])('%s places nothing outside the result and loads nothing from CSS', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('pictures keep the height given them and their source', () => {
    // The string comparison also fixes attribute order, so `height` has to come out before `src`.
    expect(sanitizeHtml(withPictureHeight('<p>x</p><img src="https://x/a.png" height="50">'))).toBe(
      '<p>x</p><img height="200" src="https://x/a.png">',
    );
  });
});

describe('formulas are typeset, text around them stays', () => {
  it.each([
    ['\\(x^2\\)', false],
    ['\\[\\frac{1}{2}\\]', true],
    ['$$a+b$$', true],
  ])('%s', (tex, display) => {
    const element = document.createElement('div');
    renderFormulaHtml(element, `<p>解：${tex}。</p>`);
    expect(element.querySelector('.katex')).not.toBeNull();
    // Display mode adds the `.katex-display` wrapper; `\(` is the one delimiter here that renders
    // inline.
    expect(element.querySelector('.katex-display') !== null).toBe(display);
    expect(element.textContent).toContain('解：');
  });

  it('a broken formula stays as its text; the formulas after it are still typeset', () => {
    const element = document.createElement('div');
    // The first formula ends at the nearest unescaped `\)`, giving `\frac{1}{`; KaTeX throws on it
    // and the raw text, delimiters included, goes back.
    renderFormulaHtml(element, '<p>先 \\(\\frac{1}{\\) 再 \\(x^2\\) 和 \\(y\\)</p>');
    expect(element.querySelectorAll('.katex')).toHaveLength(2);
    expect(element.textContent).toContain('\\(\\frac{1}{\\)');
    expect(element.textContent).not.toContain('\\(x^2\\)');
    expect([...element.querySelectorAll('annotation')].map((a) => a.textContent)).toEqual(['x^2', 'y']);
  });

  it('an escaped "<" inside a formula reaches KaTeX as "<"', () => {
    const element = document.createElement('div');
    // Parsing the HTML decodes `&lt;` before the text node is split into formulas.
    renderFormulaHtml(element, '<p>\\(a &lt; b\\)</p>');
    expect(element.querySelector('annotation')?.textContent).toBe('a < b');
  });
});
