import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../navigator/navigator_view.tsx';
import styles from './bottom_sheet.module.css';

export interface DraggableBottomSheetProps {
  /** Height on opening, as a share of the screen height. */
  initialFraction: number;
  /** Let go below this share of the screen height and the sheet closes. */
  minFraction: number;
  children: ReactNode;
}

/** Presses that start on these stay taps and never start a drag. */
const interactive = 'button, input, select, textarea, a, [role="button"]';

/**
 * The content of a bottom sheet route at the height the caller gives; dragged down and let go below the
 * smallest height it closes its route with no result, dragged less it settles back.
 */
export function DraggableBottomSheet({ initialFraction, minFraction, children }: DraggableBottomSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const stopDrag = useRef<(() => void) | null>(null);
  const initial = initialFraction * window.innerHeight;

  useEffect(() => () => stopDrag.current?.(), []);

  const startDrag = (pointerId: number, startY: number) => {
    stopDrag.current?.();
    let height = initial;
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      // Down and back only: the sheet never grows past the height it opened at.
      height = Math.max(0, Math.min(initial, initial - (event.clientY - startY)));
      setDragged(height);
    };
    const finish = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      stop();
      setDragged(undefined);
      if (event.type === 'pointerup' && height < minFraction * window.innerHeight && route) {
        navigator.removeRoute(route);
      }
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', finish);
      window.removeEventListener('pointercancel', finish);
      stopDrag.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', finish);
    window.addEventListener('pointercancel', finish);
    stopDrag.current = stop;
  };

  return (
    <div
      className={dragged === undefined ? `${styles.sheet} ${styles.settling}` : styles.sheet}
      style={{ height: dragged ?? initial }}
      data-testid="bottom-sheet"
      onPointerDown={(event) => {
        if ((event.target as Element).closest(interactive)) return;
        startDrag(event.pointerId, event.clientY);
      }}
    >
      {children}
    </div>
  );
}
