import styles from './progress_indicators.module.css';

/** An indeterminate circular progress indicator. */
export function CircularProgressIndicator({ size = 36 }: { size?: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      className={styles.circular}
      // The line thickens with the size.
      style={{ width: size, height: size, borderWidth: Math.max(2, size / 9) }}
    />
  );
}

/** The green ring spinner of the attachment tiles: size 50, line width 7, one turn in 1200 ms. */
export function RingSpinner({ size = 50, lineWidth = 7 }: { size?: number; lineWidth?: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      data-spinner="ring"
      className={styles.ring}
      style={{ width: size, height: size, borderWidth: lineWidth }}
    />
  );
}

/** The small round activity indicator of twelve ticks; `dark` draws it for a dark background. */
export function ActivityIndicator({ radius, dark }: { radius: number; dark: boolean }) {
  const ticks = Array.from({ length: 12 }, (_, i) => i);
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
      className={dark ? `${styles.ticks} ${styles.onDark}` : styles.ticks}
    >
      {ticks.map((i) => (
        <rect
          key={i}
          x={-1}
          y={-10}
          width={2}
          height={5}
          rx={1}
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30})`}
        />
      ))}
    </svg>
  );
}
