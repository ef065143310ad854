import 'katex/dist/katex.min.css';
import { useLayoutEffect, useRef } from 'react';
import { k272A3D } from '../utils/app_colors';
import { px } from '../utils/screen_util';
import { renderFormulaHtml } from './formula_html';

export interface FormulaHtmlViewProps {
  html: string;
  /** Design units; laid out at the whole pixels below the scaled size. */
  width: number;
  fontSize: number;
  className?: string;
}

/** Server HTML with TeX formulas, sanitised and typeset. */
export function FormulaHtmlView({ html, width, fontSize, className }: FormulaHtmlViewProps) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (element.current) renderFormulaHtml(element.current, html);
  }, [html]);
  return (
    <div
      ref={element}
      className={`formula-html ${className ?? ''}`}
      style={{
        width: `${Math.floor(px(width))}px`,
        fontSize: `${Math.floor(px(fontSize))}px`,
        fontWeight: 600,
        color: k272A3D().css,
        lineHeight: 1.5,
        overflowWrap: 'anywhere',
        overflowX: 'auto',
        // What the server's markup holds stays inside this box, fixed boxes included, and under the page's own controls.
        contain: 'paint',
      }}
    />
  );
}
