import { ChoiceMark, type ChoiceMarkLook, ChoiceTile } from './choice_tile.tsx';
import styles from './choice_tiles.module.css';

const radioLook: ChoiceMarkLook = {
  type: 'radio',
  className: styles.radioMark,
  onClassName: styles.radioSelected,
};

export interface CustomRadioButtonProps {
  id?: string;
  selected: boolean;
  /** The radio group's name; one per question. */
  name: string;
  onTap: () => void;
}

/**
 * The radio mark, drawn on the native control itself (one element a row keeps long forms light): a white
 * circle with a grey border, a black dot when selected. A tap on the chosen option raises no change: a
 * single choice cannot be cleared.
 */
export function CustomRadioButton({ id, selected, name, onTap }: CustomRadioButtonProps) {
  return <ChoiceMark look={radioLook} id={id} name={name} on={selected} onTap={onTap} />;
}

export interface CustomRadioButtonTileProps extends CustomRadioButtonProps {
  displayText: string;
}

/** One single-choice row: the whole row answers a tap; it shows what it is given. */
export function CustomRadioButtonTile({ displayText, ...mark }: CustomRadioButtonTileProps) {
  return <ChoiceTile displayText={displayText} mark={(id) => <CustomRadioButton {...mark} id={id} />} />;
}
