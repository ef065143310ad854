import { createElement, type ReactElement, type ReactNode } from 'react';
import { hexColor, kWhite } from './app_colors';
import { w } from './screen_util';

/** The screen's bottom safe-area inset, as the system reports it to the page. */
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** An empty box `h` design units high. */
export function spaceH(h: number): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { height: w(h), flexShrink: 0 } });
}

/** An empty box `width` design units wide. */
export function spaceW(width: number): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { width: w(width), flexShrink: 0, alignSelf: 'stretch' } });
}

/** The white bottom action bar holding `child`, with a faint upward shadow, above the bottom safe area. */
export function bottomView(child: ReactNode): ReactElement {
  const shadow = hexColor('#1F0098', 0.02).css;
  return createElement(
    'div',
    { className: 'bottom-view', style: { display: 'flex', flexDirection: 'column' } },
    createElement(
      'div',
      {
        style: {
          boxSizing: 'border-box',
          width: w(428),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          padding: `${w(20)} ${w(16)} calc(${w(20)} + ${SAFE_BOTTOM})`,
          background: kWhite().css,
          boxShadow: `0 calc(-1 * ${w(4)}) ${w(12)} 0 ${shadow}`,
        },
      },
      child,
    ),
  );
}
