import { IonSpinner } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { w, sp } from './screen_util';

/** The safety limit of an overlay nobody dismisses. */
export const DEFAULT_LOADING_MS = 40_000;
/** The limit for work that runs long on purpose: saving to the gallery, writing correction. */
export const LONG_LOADING_MS = 1_800_000;
const FADE_MS = 200;

/** The one loading overlay of the app. */
class LoadingState {
  shown = false;
  closing = false;
  text: string | undefined = undefined;
  /** Changes on every show, so a shown overlay is replaced at once instead of fading out. */
  showCount = 0;

  constructor() {
    makeObservable(this, {
      shown: observable,
      closing: observable,
      text: observable,
      showCount: observable,
      show: action,
      startClosing: action,
      hide: action,
    });
  }

  show(text: string | undefined): void {
    this.shown = true;
    this.closing = false;
    this.text = text;
    this.showCount += 1;
  }

  startClosing(): void {
    if (this.shown) this.closing = true;
  }

  hide(): void {
    this.shown = false;
    this.closing = false;
  }
}

export const loadingState = new LoadingState();
let safetyTimer: ReturnType<typeof setTimeout> | undefined;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function clearTimers(): void {
  clearTimeout(safetyTimer);
  clearTimeout(fadeTimer);
  safetyTimer = fadeTimer = undefined;
}

/** Shows the overlay (touches on the page beneath are blocked) until `dismissLoading` or `durationMs`. */
export function showLoading(text?: string, durationMs: number = DEFAULT_LOADING_MS): void {
  clearTimers();
  safetyTimer = setTimeout(dismissLoading, durationMs);
  loadingState.show(text);
}

/** Hides the overlay with its fade; nothing visible happens when none is shown. */
export function dismissLoading(): void {
  clearTimers();
  if (!loadingState.shown) return;
  loadingState.startClosing();
  fadeTimer = setTimeout(() => loadingState.hide(), FADE_MS);
}

/** Drawn over every page and dialog by the root page stack. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  const { shown, closing, text, showCount } = loadingState;
  if (!shown) return null;
  return (
    <div
      key={showCount}
      role="progressbar"
      aria-label={text ?? '加载中'}
      data-testid="loading-overlay"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: closing ? 'none' : 'auto',
        opacity: closing ? 0 : 1,
        transition: `opacity ${FADE_MS}ms`,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(10),
          padding: w(20),
          borderRadius: w(10),
          background: 'rgba(0, 0, 0, 0.85)',
          color: '#ffffff',
        }}
      >
        <IonSpinner name="lines" style={{ color: '#ffffff', width: w(36), height: w(36) }} />
        {text ? <span style={{ fontSize: sp(14), fontWeight: 600 }}>{text}</span> : null}
      </div>
    </div>
  );
});
