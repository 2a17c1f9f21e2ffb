import styles from './selection_box.module.css';

/** The square of a selectable row: green with a check mark when selected, else an empty bordered square. */
export function SelectionBox({
  selected,
  label,
  onToggle,
  id,
}: {
  selected: boolean;
  label: string;
  onToggle: () => void;
  id?: string;
}) {
  return (
    <input
      id={id}
      type="checkbox"
      checked={selected}
      aria-label={label}
      className={styles.box}
      onClick={(event) => event.stopPropagation()}
      onChange={onToggle}
    />
  );
}
