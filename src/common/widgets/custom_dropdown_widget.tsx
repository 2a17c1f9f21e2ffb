import { useId } from 'react';
import styles from './custom_dropdown_widget.module.css';

export interface CustomDropDownWidgetProps<T> {
  /** Shown texts by value, in the map's order; absent gives an empty list. */
  items?: ReadonlyMap<T, string> | undefined;
  value?: T | undefined;
  onChanged: (value: T) => void;
  hintText: string;
  /** The field's name, when it is not the hint. */
  labelText?: string | undefined;
  /** Shown below in orange, with an orange border. */
  errorText?: string | undefined;
  /** Shown but not changeable. */
  disabled?: boolean;
}

/** A full-width drop-down over a map of values to texts. */
export function CustomDropDownWidget<T>({
  items,
  value,
  onChanged,
  hintText,
  labelText = hintText,
  errorText,
  disabled = false,
}: CustomDropDownWidgetProps<T>) {
  const id = useId();
  const entries = [...(items ?? new Map<T, string>())];
  const selected = entries.findIndex(([key]) => Object.is(key, value));
  return (
    <div className={styles.field}>
      <select
        id={id}
        disabled={disabled}
        className={[styles.select, selected < 0 ? styles.hintShown : '', errorText ? styles.invalid : '']
          .filter(Boolean)
          .join(' ')}
        aria-label={labelText}
        aria-invalid={errorText ? true : undefined}
        value={selected < 0 ? '' : String(selected)}
        onChange={(event) => {
          const entry = entries[Number(event.target.value)];
          if (entry) onChanged(entry[0]);
        }}
      >
        <option value="" disabled hidden>
          {hintText}
        </option>
        {entries.map(([, text], index) => (
          // Values may be records, whose text forms collide; an option is its position.
          // biome-ignore lint/suspicious/noArrayIndexKey: the value of an option is its index
          <option key={index} value={String(index)}>
            {text}
          </option>
        ))}
      </select>
      {errorText ? <span className={styles.error}>{errorText}</span> : null}
    </div>
  );
}
