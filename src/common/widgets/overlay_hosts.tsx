import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type LoadingOverlay, loadingOverlay } from '../utils/loading_overlay.ts';
import { type SnackBarMessenger, snackBarMessenger } from '../utils/snack_bar.ts';
import { type ToastQueue, toasts } from '../utils/toast.ts';
import { CircularProgressIndicator } from './progress_indicators.tsx';
import { shownClearBands, toastBottomMargin, toastBottomOffset } from './toast_clearance.ts';

/** The global loading overlay: a modal spinner over the whole shell while it is shown. */
export function LoadingOverlayHost({ overlay = loadingOverlay }: { overlay?: LoadingOverlay }) {
  const visible = useSyncExternalStore(overlay.visible.subscribe, overlay.visible.getSnapshot);
  if (!visible) return null;
  return (
    <div
      data-testid="loading-overlay"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30,
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgressIndicator />
    </div>
  );
}

/** The toast at the bottom of the screen, lifted above the bottom buttons and bars shown there. */
export function ToastHost({ queue = toasts }: { queue?: ToastQueue }) {
  const toast = useSyncExternalStore(queue.current.subscribe, queue.current.getSnapshot);
  const box = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState(toastBottomMargin);
  // Placed before it is painted, and again when the page under it scrolls or the window resizes.
  useLayoutEffect(() => {
    if (!toast) return;
    const place = () => {
      const height = box.current?.getBoundingClientRect().height ?? 0;
      setBottom(toastBottomOffset(height, document.documentElement.clientHeight, shownClearBands()));
    };
    place();
    window.addEventListener('resize', place);
    document.addEventListener('scroll', place, { capture: true, passive: true });
    return () => {
      window.removeEventListener('resize', place);
      document.removeEventListener('scroll', place, { capture: true });
    };
  }, [toast]);
  if (!toast) return null;
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom,
        zIndex: 50,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        key={toast.id}
        ref={box}
        role="status"
        data-testid="toast"
        style={{
          background: '#FFFFFF',
          color: toast.textColor,
          fontSize: 16,
          padding: '10px 18px',
          borderRadius: 20,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
          maxWidth: '80%',
          textAlign: 'center',
        }}
      >
        {toast.message}
      </div>
    </div>
  );
}

export function SnackBarHost({ messenger = snackBarMessenger }: { messenger?: SnackBarMessenger }) {
  const snackBar = useSyncExternalStore(messenger.current.subscribe, messenger.current.getSnapshot);
  if (!snackBar) return null;
  return (
    <div
      key={snackBar.id}
      role="alert"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 40,
        background: '#323232',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '14px 16px',
        gap: 12,
      }}
    >
      <span>{snackBar.message}</span>
      {snackBar.action ? (
        <button
          type="button"
          onClick={snackBar.action.onPressed}
          style={{ background: 'none', border: 'none', color: '#2AD062', fontWeight: 500, padding: 4 }}
        >
          {snackBar.action.label}
        </button>
      ) : null}
    </div>
  );
}
