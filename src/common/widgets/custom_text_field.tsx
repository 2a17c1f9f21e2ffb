import { type HTMLInputTypeAttribute, useId, useState } from 'react';
import { cssColor, primaryColor } from '../furrow_theme.tsx';

/** Rewrites the typed text (digits only, a length limit and the like). */
export type InputFormatter = (text: string) => string;

export const digitsOnly: InputFormatter = (text) => text.replace(/\D+/g, '');

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline';

export interface CustomTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  labelText: string;
  errorText?: string | undefined;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  maxLength?: number | undefined;
}

const inputModes: Record<
  KeyboardType,
  { type: HTMLInputTypeAttribute; inputMode: 'text' | 'numeric' | 'tel' | 'email' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  multiline: { type: 'text', inputMode: 'text' },
};

/** An outlined text field: grey border, green while focused, the label above and the error below. */
export function CustomTextField({
  value,
  onChanged,
  labelText,
  errorText,
  keyboardType = 'text',
  inputFormatters = [],
  maxLength,
}: CustomTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const border = errorText ? '#D32F2F' : focused ? cssColor(primaryColor) : '#9E9E9E';
  const mode = inputModes[keyboardType];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
      <label htmlFor={id} style={{ fontSize: 14, color: focused ? cssColor(primaryColor) : '#616161' }}>
        {labelText}
      </label>
      <input
        id={id}
        type={mode.type}
        inputMode={mode.inputMode}
        value={value}
        maxLength={maxLength}
        aria-invalid={errorText ? true : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          let text = inputFormatters.reduce((current, format) => format(current), event.target.value);
          if (maxLength !== undefined) text = text.slice(0, maxLength);
          onChanged(text);
        }}
        style={{
          border: `${focused ? 2 : 1}px solid ${border}`,
          borderRadius: 4,
          padding: focused ? '11px 11px' : '12px 12px',
          outline: 'none',
          fontSize: 16,
          background: '#FFFFFF',
        }}
      />
      {errorText ? <span style={{ color: '#D32F2F', fontSize: 12 }}>{errorText}</span> : null}
    </div>
  );
}
