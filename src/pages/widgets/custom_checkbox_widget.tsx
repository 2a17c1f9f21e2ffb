import { ChoiceTile } from './choice_tile.tsx';
import styles from './choice_tiles.module.css';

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
  return (
    <input
      id={id}
      type="checkbox"
      className={ticked ? `${styles.checkMark} ${styles.checkTicked}` : styles.checkMark}
      checked={ticked}
      onChange={onTap}
    />
  );
}

export interface CustomCheckBoxTileProps extends CustomCheckBoxProps {
  displayText: string;
}

/** One check-box row: the whole row answers a tap; it shows what it is given. */
export function CustomCheckBoxTile({ displayText, ...mark }: CustomCheckBoxTileProps) {
  return <ChoiceTile displayText={displayText} mark={(id) => <CustomCheckBox {...mark} id={id} />} />;
}
