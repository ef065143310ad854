import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { sp, w } from './screen_util';

export const TOAST_SHOWN_MS = 2000;
export const TOAST_FADE_MS = 200;

interface ShownToast {
  readonly id: number;
  readonly text: string;
  leaving: boolean;
}

/** Toasts are shown one after another, in the order they were asked for. */
class ToastQueue {
  current: ShownToast | undefined = undefined;
  private readonly waiting: string[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<ToastQueue, 'showNext' | 'leave'>(this, { current: observable, showNext: action, leave: action });
  }

  add(text: string): void {
    this.waiting.push(text);
    if (!this.current) this.showNext();
  }

  private showNext(): void {
    const text = this.waiting.shift();
    this.current = text === undefined ? undefined : observable({ id: this.nextId++, text, leaving: false });
    if (!this.current) return;
    setTimeout(() => this.leave(), TOAST_SHOWN_MS);
  }

  private leave(): void {
    if (this.current) this.current.leaving = true;
    setTimeout(() => this.showNext(), TOAST_FADE_MS);
  }
}

export const toastQueue = new ToastQueue();

/** A short message in the centre of the screen, after the ones already waiting. */
export function showShortToast(text: string): void {
  toastQueue.add(text);
}

/** Drawn over every page and dialog by the root page stack; it never takes a touch. */
export const ToastLayer = observer(function ToastLayer() {
  const toast = toastQueue.current;
  if (!toast) return null;
  return <ToastBox key={toast.id} text={toast.text} leaving={toast.leaving} />;
});

function ToastBox({ text, leaving }: { text: string; leaving: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], TOAST_FADE_MS);
  }, []);
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483001,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={box}
        className="app-toast"
        style={{
          margin: `0 ${w(30)}`,
          padding: `${w(17.5)} ${w(32)} ${w(19)}`,
          borderRadius: w(10),
          background: '#000000',
          opacity: leaving ? 0 : 1,
          transition: `opacity ${TOAST_FADE_MS}ms`,
        }}
      >
        {/* The app's text control at 16 sp, white. */}
        <span style={{ fontSize: sp(16), fontWeight: 600, color: '#ffffff' }}>{text}</span>
      </div>
    </div>
  );
}
