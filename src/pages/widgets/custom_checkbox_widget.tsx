import styles from './choice_tiles.module.css';

/** The tick mark: a black square with a white tick, or a white square with a grey border. */
export function CustomCheckBox({ ticked }: { ticked: boolean }) {
  return (
    <span
      className={ticked ? `${styles.checkMark} ${styles.checkMarkTicked}` : styles.checkMark}
      aria-hidden="true"
    >
      {ticked ? (
        <svg viewBox="0 0 24 24" width="16" height="16" className={styles.tick} aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
        </svg>
      ) : null}
    </span>
  );
}

export interface CustomCheckBoxTileProps {
  displayText: string;
  ticked: boolean;
  onTap: () => void;
}

/** One check-box row: the whole row answers a tap; it shows what it is given. */
export function CustomCheckBoxTile({ displayText, ticked, onTap }: CustomCheckBoxTileProps) {
  return (
    <label className={styles.tile}>
      <input type="checkbox" className={styles.nativeInput} checked={ticked} onChange={() => onTap()} />
      <CustomCheckBox ticked={ticked} />
      <span className={styles.text}>{displayText}</span>
    </label>
  );
}
