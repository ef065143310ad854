import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';

interface FakeModalProps {
  children?: ReactNode;
  className?: string;
  backdropDismiss?: boolean;
  onWillDismiss?: () => void;
  onDidDismiss?: () => void;
}

/**
 * Stands in for Ionic's modal in unit tests (jsdom runs no overlay animations): it shows its content
 * with a "barrier" button for a tap outside and closes through `dismiss` as the real one does.
 */
export const FakeModal = forwardRef<{ dismiss: () => Promise<boolean> }, FakeModalProps>(function FakeModal(
  { children, className, backdropDismiss, onWillDismiss, onDidDismiss },
  ref,
) {
  const open = useRef(true);
  const [, setShown] = useState(true);
  const dismiss = async () => {
    if (!open.current) return false;
    open.current = false;
    onWillDismiss?.();
    setShown(false);
    onDidDismiss?.();
    return true;
  };
  useImperativeHandle(ref, () => ({ dismiss }));
  if (!open.current) return null;
  return (
    <div role="dialog" className={className}>
      <button type="button" aria-label="barrier" onClick={() => backdropDismiss && void dismiss()} />
      {children}
    </div>
  );
});
