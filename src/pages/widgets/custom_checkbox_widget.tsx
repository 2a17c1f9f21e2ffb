import { ChoiceMark, type ChoiceMarkLook, ChoiceTile } from './choice_tile.tsx';
import styles from './choice_tiles.module.css';

const tickLook: ChoiceMarkLook = {
  type: 'checkbox',
  className: styles.checkMark,
  onClassName: styles.checkTicked,
};

export interface CustomCheckBoxProps {
  id?: string;
  ticked: boolean;
  onTap: () => void;
}

/**
 * The tick mark, drawn on the native control itself: a black square with a white tick, or a white square
 * with a grey border.
 */
export function CustomCheckBox({ id, ticked, onTap }: CustomCheckBoxProps) {
  return <ChoiceMark look={tickLook} id={id} on={ticked} onTap={onTap} />;
}

export interface CustomCheckBoxTileProps extends CustomCheckBoxProps {
  displayText: string;
}

/** One check-box row: the whole row answers a tap; it shows what it is given. */
export function CustomCheckBoxTile({ displayText, ...mark }: CustomCheckBoxTileProps) {
  return <ChoiceTile displayText={displayText} mark={(id) => <CustomCheckBox {...mark} id={id} />} />;
}
