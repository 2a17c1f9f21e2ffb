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

/** How a row's native control is drawn: its type, its class, and the class added while it is on. */
export interface ChoiceMarkLook {
  type: 'checkbox' | 'radio';
  className: string | undefined;
  onClassName: string | undefined;
}

export interface ChoiceMarkProps {
  look: ChoiceMarkLook;
  id?: string | undefined;
  name?: string | undefined;
  on: boolean;
  onTap: () => void;
}

/** The mark drawn on the native control itself, showing the flag it is given. */
export function ChoiceMark({ look, id, name, on, onTap }: ChoiceMarkProps) {
  return (
    <input
      id={id}
      type={look.type}
      name={name}
      className={on ? `${look.className} ${look.onClassName}` : look.className}
      checked={on}
      onChange={onTap}
    />
  );
}
