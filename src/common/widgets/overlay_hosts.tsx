import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type LoadingOverlay, loadingOverlay } from '../utils/loading_overlay.ts';
import { type SnackBarMessenger, snackBarMessenger } from '../utils/snack_bar.ts';
import { type ToastQueue, toasts } from '../utils/toast.ts';
import styles from './overlay_hosts.module.css';
import { CircularProgressIndicator } from './progress_indicators.tsx';
import { shownClearBands, toastBottomMargin, toastBottomOffset } from './toast_clearance.ts';

/** The global loading overlay: a modal spinner over the whole shell while it is shown. */
export function LoadingOverlayHost({ overlay = loadingOverlay }: { overlay?: LoadingOverlay }) {
  const visible = useSyncExternalStore(overlay.visible.subscribe, overlay.visible.getSnapshot);
  if (!visible) return null;
  return (
    <div data-testid="loading-overlay" className={styles.loading}>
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
    // The lift above the bottom bars is measured at runtime.
    <div className={styles.toastRow} style={{ bottom }}>
      <div
        key={toast.id}
        ref={box}
        role="status"
        data-testid="toast"
        className={styles.toast}
        // Each toast says its own text colour.
        style={{ color: toast.textColor }}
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
    <div key={snackBar.id} role="alert" data-testid="snack-bar" className={styles.snackBar}>
      <span>{snackBar.message}</span>
      {snackBar.action ? (
        <button type="button" onClick={snackBar.action.onPressed} className={styles.snackBarAction}>
          {snackBar.action.label}
        </button>
      ) : null}
    </div>
  );
}
