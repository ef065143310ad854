import type { ReactNode } from 'react';
import { useRoute } from '../utils/app_navigator';
import { k272A3D, kBlack, kWhite } from '../utils/app_colors';
import { maybePop } from '../utils/nav_extension';
import { w } from '../utils/screen_util';

export interface PageAppBarProps {
  title?: ReactNode;
  /** No background, black icons. */
  transparent?: boolean;
  /** Drawn over the page's content, which then reaches up behind the bar. */
  overlay?: boolean;
  /** At the right end of the bar (a text button and the like). */
  action?: ReactNode;
  /** The title at the left, right after the back button, instead of centred. */
  titleAtStart?: boolean;
}

/** A page's app bar: the back button (Back with the page's vetoes) and the centred title. */
export function PageAppBar({ title, transparent = false, overlay = false, action, titleAtStart = false }: PageAppBarProps) {
  const route = useRoute();
  const iconColor = transparent ? kBlack().css : k272A3D().css;
  return (
    <div
      className="page-app-bar"
      style={{
        position: overlay ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 10,
        flexShrink: 0,
        boxSizing: 'content-box',
        height: w(44),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: transparent ? 'transparent' : kWhite().css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: titleAtStart ? 'flex-start' : 'center',
        paddingLeft: titleAtStart ? w(52) : undefined,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => void maybePop(route)}
        style={{ position: 'absolute', left: w(8), bottom: 0, height: w(44), width: w(44), background: 'none', border: 'none', padding: 0 }}
      >
        <svg width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', margin: 'auto' }}>
          <path d="M15 4 L7 12 L15 20" fill="none" stroke={iconColor} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {title}
      {action ? (
        <div
          className="page-app-bar-action"
          style={{ position: 'absolute', right: w(16), bottom: 0, height: w(44), display: 'flex', alignItems: 'center' }}
        >
          {action}
        </div>
      ) : null}
    </div>
  );
}
