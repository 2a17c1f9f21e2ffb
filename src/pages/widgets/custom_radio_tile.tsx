import styles from './choice_tiles.module.css';

export interface ChoiceTileProps {
  displayText: string;
  /** The radio group's name; one per question. */
  name: string;
  selected: boolean;
  onTap: () => void;
}

/** The radio mark: a white circle with a grey border, a black dot when selected. */
export function CustomRadioButton({ selected }: { selected: boolean }) {
  return (
    <span className={styles.radioMark} aria-hidden="true">
      {selected ? <span className={styles.radioDot} /> : null}
    </span>
  );
}

/** One single-choice row: the whole row answers a tap; it shows what it is given. */
export function CustomRadioButtonTile({ displayText, name, selected, onTap }: ChoiceTileProps) {
  return (
    <label className={styles.tile}>
      {/* A tap on the chosen option raises no change: a single choice cannot be cleared. */}
      <input type="radio" className={styles.nativeInput} name={name} checked={selected} onChange={onTap} />
      <span className={styles.radioColumn}>
        <CustomRadioButton selected={selected} />
      </span>
      <span className={styles.text}>{displayText}</span>
    </label>
  );
}
