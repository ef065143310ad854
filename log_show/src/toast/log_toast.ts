/** How long the package's own toast stays. */
export const LOG_TOAST_MS = 1500;

/** A short toast of the log package, above everything the app shows (the overlay itself included). */
export function showLogToast(text: string, host: HTMLElement = document.body): void {
  const entry = document.createElement('div');
  entry.className = 'log-show-toast';
  Object.assign(entry.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  const box = document.createElement('div');
  box.setAttribute('role', 'status');
  Object.assign(box.style, {
    maxWidth: 'calc(100vw - 60px)',
    padding: '12px 20px',
    background: 'rgba(0, 0, 0, 0.9)',
    borderRadius: '10px',
    color: '#ffffff',
    fontSize: '13px',
    boxSizing: 'border-box',
  });
  box.textContent = text;
  entry.appendChild(box);
  host.appendChild(entry);
  setTimeout(() => entry.remove(), LOG_TOAST_MS);
}
