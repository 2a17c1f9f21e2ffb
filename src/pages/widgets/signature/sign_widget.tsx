import { useEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/navigator/navigator_view.tsx';
import { Icon } from '../../../common/widgets/icons.tsx';
import { canvasPng, saveSignaturePng } from './save_signature.ts';
import styles from './sign_widget.module.css';

// signature_pad's widths are radii: 2.5 draws the 5-pixel pen.
const penWidth = { minWidth: 2.5, maxWidth: 2.5 } as const;

/**
 * The signature pad, full height: the drawing area and a bar to clear it or save it. Saving closes the
 * sheet with the path of a new PNG file in the temporary directory.
 */
export function SignWidget() {
  const navigator = useNavigator();
  const route = useRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const saving = useRef(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // The ink is the canvas's text colour, a token of the theme: a canvas cannot read custom properties.
    const signaturePad = new SignaturePad(element, {
      ...penWidth,
      penColor: getComputedStyle(element).color,
    });
    const logChange = () => console.log('SignWidget: Value changed');
    signaturePad.addEventListener('endStroke', logChange);
    pad.current = signaturePad;
    // Resizing a canvas wipes its pixels; the soft keyboard resizes the pad, so the strokes are redrawn.
    const fitCanvas = () => {
      const strokes = signaturePad.toData();
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      element.width = element.offsetWidth * ratio;
      element.height = element.offsetHeight * ratio;
      element.getContext('2d')?.scale(ratio, ratio);
      signaturePad.fromData(strokes);
    };
    fitCanvas();
    const observer = new ResizeObserver(fitCanvas);
    observer.observe(element);
    return () => {
      observer.disconnect();
      signaturePad.removeEventListener('endStroke', logChange);
      signaturePad.off();
      pad.current = null;
    };
  }, []);

  const clear = () => {
    pad.current?.clear();
    console.log('SignWidget: Value changed');
  };

  const save = async () => {
    const signaturePad = pad.current;
    if (!signaturePad || signaturePad.isEmpty() || !canvas.current || saving.current) return;
    saving.current = true;
    try {
      const path = await saveSignaturePng(await canvasPng(canvas.current));
      if (route) navigator.removeRoute(route, path);
    } catch (error) {
      // The sheet stays open: the surveyor can try again.
      console.warn('SignWidget: the signature could not be saved', error);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={styles.pad}>
      <div className={styles.drawingArea}>
        <canvas ref={canvas} className={styles.canvas} aria-label="Signature pad" />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="Clear signature" onClick={clear}>
          <Icon name="close" color="var(--error)" size={32} />
        </button>
        <button type="button" className={styles.barButton} aria-label="Save signature" onClick={save}>
          <Icon name="check" color="var(--primary)" size={32} />
        </button>
      </div>
    </div>
  );
}

/** Opens the pad as a full-height sheet; gives the saved PNG's path, or undefined when closed otherwise. */
export function openSignWidgetPopup(navigator: AppNavigator): Promise<string | undefined> {
  return navigator.showModalBottomSheet<string>(() => <SignWidget />, {
    dismissible: true,
    label: 'Signature',
  });
}
