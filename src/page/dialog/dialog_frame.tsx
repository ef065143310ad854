import { createAnimation, IonModal, type AnimationBuilder } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppRoute, useRoute } from '../../utils/app_navigator';
import { focusedField, holdFocusCalls } from '../../utils/keyboard';
import { _getNavigator, type NavContext } from '../../utils/nav_extension';
import './dialog.css';

export interface DialogOptions {
  /** A tap on the dimmed area closes the dialog without a result. */
  readonly barrierDismissible: boolean;
  /** The system back action closes the dialog without a result (default true). */
  readonly dismissOnBack?: boolean;
  /** A bottom sheet that slides up and can be dragged down. */
  readonly sheet?: boolean;
  /** As tall as its content (otherwise the whole screen). */
  readonly fit?: boolean;
  readonly label?: string;
  readonly style?: CSSProperties;
  readonly enterAnimation?: AnimationBuilder;
  readonly leaveAnimation?: AnimationBuilder;
}

/** A dialog entrance: the dimmed barrier fades in while the content fades and/or grows. */
export function dialogTransition(durationMs: number, change: { fade: boolean; fromScale: number }) {
  const enter: AnimationBuilder = (baseEl: HTMLElement) => {
    const root = baseEl.shadowRoot;
    const backdrop = createAnimation()
      .addElement(root?.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = createAnimation()
      .addElement(root?.querySelector('.modal-wrapper') ?? [])
      .keyframes([
        { offset: 0, opacity: change.fade ? '0' : '1', transform: `scale(${change.fromScale})` },
        { offset: 1, opacity: '1', transform: 'scale(1)' },
      ]);
    return createAnimation().addElement(baseEl).easing('ease-out').duration(durationMs).addAnimation([backdrop, wrapper]);
  };
  const leave: AnimationBuilder = (baseEl: HTMLElement) => enter(baseEl).direction('reverse');
  return { enterAnimation: enter, leaveAnimation: leave };
}

const DialogFrame = observer(function DialogFrame({ options, children }: { options: DialogOptions; children: ReactNode }) {
  const route = useRoute();
  const modal = useRef<HTMLIonModalElement>(null);
  // The field that has the focus as the dialog opens keeps it (and the keyboard stays up).
  const [field] = useState(focusedField);
  const releaseBlur = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    if (!field) return;
    releaseBlur.current = holdFocusCalls(field, 'blur');
    return () => releaseBlur.current?.();
  }, [field]);
  const presenting = () => {
    releaseBlur.current?.();
    releaseBlur.current = undefined;
  };
  const dismissed = () => {
    // A field that lost the focus meanwhile (a tap on a dialog button) is not focused again.
    if (field && document.activeElement !== field) setTimeout(holdFocusCalls(field, 'focus'));
    // The toolkit finishes its own clean-up of the closed overlay first.
    setTimeout(() => route?.navigator?.releaseDialogView(route));
  };
  useEffect(() => {
    if (!route) return;
    route.closeView = () => {
      const element = modal.current;
      if (!element) return route.navigator?.releaseDialogView(route);
      void element.dismiss().then((closed) => {
        if (!closed) route.navigator?.releaseDialogView(route);
      });
    };
    return () => {
      route.closeView = undefined;
    };
  }, [route]);
  const covered = route?.navigator?.isCovered(route) ?? false;
  const classes = ['dialog-route', options.fit ? 'dialog-fit' : '', covered ? 'dialog-covered' : ''].filter(Boolean).join(' ');
  return (
    <IonModal
      ref={modal}
      isOpen
      className={classes}
      aria-label={options.label}
      backdropDismiss={options.barrierDismissible}
      keyboardClose={false}
      focusTrap={!covered}
      style={options.style}
      enterAnimation={options.enterAnimation}
      leaveAnimation={options.leaveAnimation}
      {...(options.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
      onWillPresent={presenting}
      onWillDismiss={() => route?.navigator?.viewClosed(route)}
      onDidDismiss={dismissed}
    >
      {children}
    </IonModal>
  );
});

/**
 * Opens `content` as a dialog route on the navigator of `context` (the root navigator when none; nothing
 * opens once the page of `context` has closed):
 * the observers see it, `pop` closes it, and the promise completes with the popped result, or with
 * nothing when it is closed any other way.
 */
export function showDialogRoute<T>(content: ReactElement, options: DialogOptions, context?: NavContext): Promise<T | undefined> {
  const frame = <DialogFrame options={options}>{content}</DialogFrame>;
  const route = new AppRoute<T>('dialog', {}, () => frame, { dismissOnBack: options.dismissOnBack });
  return _getNavigator(context).push(route, context);
}
