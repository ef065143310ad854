import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../utils/app_navigator';
import { Img } from '../utils/img';
import { safeBottomPadding, safeTopPadding } from '../utils/safe_area';
import { w } from '../utils/screen_util';
import { CachedImage } from './cached_image';

/** The transparent bar of the photo screens: only a close icon, which pops the page's own route. */
export function CloseAppBar() {
  const route = useRoute();
  return (
    <div
      className="close-app-bar"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, paddingTop: `${safeTopPadding}px`, height: w(44) }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => route?.pop()}
        style={{ position: 'absolute', left: w(16), bottom: w(7), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <CachedImage url={Img.icon_camera_close} width={30} height={30} />
      </button>
    </div>
  );
}

/** The black bar under a photo: 145 high above the bottom safe area, its controls clear of that area. */
export function PhotoBottomBar({ left, center }: { left?: ReactNode; center?: ReactNode }) {
  return (
    <div
      className="photo-bottom-bar"
      style={{
        flexShrink: 0,
        position: 'relative',
        height: w(145),
        paddingBottom: `${safeBottomPadding}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'absolute', left: w(40), top: 0, height: w(145), display: 'flex', alignItems: 'center' }}>{left}</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{center}</div>
    </div>
  );
}

/** An Ionic content's background colour. */
export const contentBackground = (css: string): CSSProperties => ({ '--background': css }) as CSSProperties;
