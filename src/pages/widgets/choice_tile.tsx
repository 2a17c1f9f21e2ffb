import { type ReactNode, useId } from 'react';
import styles from './choice_tiles.module.css';

/** One choice row: the mark `mark(id)` draws and its text; the whole row answers a tap. */
export function ChoiceTile({ displayText, mark }: { displayText: string; mark: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <label htmlFor={id} className={styles.tile}>
      {mark(id)}
      <span className={styles.text}>{displayText}</span>
    </label>
  );
}
