/*
 * Draws the app's loading spinners, all turned by one CSS keyframe rule. Each spinner makes sure
 * that rule is in the document head as it renders, so no stylesheet has to be loaded beforehand.
 * They differ in shape and timing, not in the animation they name.
 */
import type { CSSProperties } from 'react';
import { cssColor, primaryColor } from '../furrow_theme.tsx';

/**
 * Marks the injected style element, so later spinners find it and add no second copy.
 */
const keyframesId = 'furrow-spin-keyframes';

function ensureKeyframes(): void {
  // Does nothing where there is no DOM, for example when rendering to a string on a server.
  if (typeof document === 'undefined' || document.getElementById(keyframesId)) return;
  const style = document.createElement('style');
  style.id = keyframesId;
  style.textContent = '@keyframes furrow-spin { to { transform: rotate(360deg); } }';
  document.head.append(style);
}

/** An indeterminate circular progress indicator. */
export function CircularProgressIndicator({
  size = 36,
  color = cssColor(primaryColor),
}: {
  size?: number;
  color?: string;
}) {
  ensureKeyframes();
  // The stroke is a ninth of the size but at least 2 pixels: size 36 gives 4, size 9 gives 2
  // instead of 1. The transparent right side leaves the gap that makes the turning visible.
  const style: CSSProperties = {
    width: size,
    height: size,
    boxSizing: 'border-box',
    border: `${Math.max(2, size / 9)}px solid ${color}`,
    borderRightColor: 'transparent',
    borderRadius: '50%',
    animation: 'furrow-spin 1s linear infinite',
  };
  return <div role="progressbar" aria-label="Loading" style={style} />;
}

/** The green ring spinner of the attachment tiles: size 50, line width 7, one turn in 1200 ms. */
export function RingSpinner({ size = 50, lineWidth = 7 }: { size?: number; lineWidth?: number }) {
  ensureKeyframes();
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      data-spinner="ring"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: `${lineWidth}px solid ${cssColor(primaryColor, 0.25)}`,
        borderTopColor: cssColor(primaryColor),
        borderRadius: '50%',
        animation: 'furrow-spin 1200ms linear infinite',
      }}
    />
  );
}

/** The small round activity indicator of twelve ticks; `dark` draws it for a dark background. */
export function ActivityIndicator({ radius, dark }: { radius: number; dark: boolean }) {
  ensureKeyframes();
  // Ticks stand 30 degrees apart and fade from opacity 0.25 at index 0 to 1 at index 11. Turning
  // in 12 steps moves each tick exactly onto its neighbour's place.
  const ticks = Array.from({ length: 12 }, (_, i) => i);
  const color = dark ? '#EBEBF5' : '#3C3C44';
  const size = radius * 2;
  return (
    <svg
      role="progressbar"
      aria-label="Loading"
      data-radius={radius}
      data-dark={dark}
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
      style={{ animation: 'furrow-spin 1s steps(12) infinite', display: 'block' }}
    >
      {ticks.map((i) => (
        <rect
          key={i}
          x={-1}
          y={-10}
          width={2}
          height={5}
          rx={1}
          fill={color}
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30})`}
        />
      ))}
    </svg>
  );
}
