import { useId } from 'react';

export interface CustomDropDownWidgetProps<T> {
  /** Shown texts by value, in the map's order; absent gives an empty list. */
  items?: ReadonlyMap<T, string> | undefined;
  value?: T | undefined;
  onChanged: (value: T) => void;
  hintText: string;
  /** Shown below in orange, with an orange border. */
  errorText?: string | undefined;
}

const orange = '#FF9966';

/** A full-width drop-down over a map of values to texts. */
export function CustomDropDownWidget<T>({
  items,
  value,
  onChanged,
  hintText,
  errorText,
}: CustomDropDownWidgetProps<T>) {
  const id = useId();
  const entries = [...(items ?? new Map<T, string>())];
  const selected = entries.findIndex(([key]) => Object.is(key, value));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', gap: 4 }}>
      <select
        id={id}
        aria-label={hintText}
        aria-invalid={errorText ? true : undefined}
        value={selected < 0 ? '' : String(selected)}
        onChange={(event) => {
          const entry = entries[Number(event.target.value)];
          if (entry) onChanged(entry[0]);
        }}
        style={{
          width: '100%',
          padding: '12px 8px',
          borderRadius: 4,
          border: `1px solid ${errorText ? orange : '#9E9E9E'}`,
          background: '#FFFFFF',
          fontSize: 16,
          color: selected < 0 ? '#9E9E9E' : '#000000',
        }}
      >
        <option value="" disabled hidden>
          {hintText}
        </option>
        {entries.map(([key, text], index) => (
          <option key={String(key)} value={String(index)}>
            {text}
          </option>
        ))}
      </select>
      {errorText ? <span style={{ color: orange, fontSize: 12 }}>{errorText}</span> : null}
    </div>
  );
}
