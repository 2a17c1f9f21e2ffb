import { ChoiceTile } from './choice_tile.tsx';
import styles from './choice_tiles.module.css';

export interface CustomRadioButtonProps {
  id?: string;
  selected: boolean;
  /** The radio group's name; one per question. */
  name: string;
  onTap: () => void;
}

/**
 * The radio mark, drawn on the native control itself (one element a row keeps long forms light): a white
 * circle with a grey border, a black dot when selected.
 */
export function CustomRadioButton({ id, selected, name, onTap }: CustomRadioButtonProps) {
  return (
    <input
      id={id}
      type="radio"
      name={name}
      className={selected ? `${styles.radioMark} ${styles.radioSelected}` : styles.radioMark}
      checked={selected}
      // A tap on the chosen option raises no change: a single choice cannot be cleared.
      onChange={onTap}
    />
  );
}

export interface CustomRadioButtonTileProps extends CustomRadioButtonProps {
  displayText: string;
}

/** One single-choice row: the whole row answers a tap; it shows what it is given. */
export function CustomRadioButtonTile({ displayText, ...mark }: CustomRadioButtonTileProps) {
  return <ChoiceTile displayText={displayText} mark={(id) => <CustomRadioButton {...mark} id={id} />} />;
}
