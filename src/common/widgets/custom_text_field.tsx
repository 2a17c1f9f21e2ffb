import { type HTMLInputTypeAttribute, useId, useLayoutEffect, useRef, useState } from 'react';
import styles from './custom_text_field.module.css';
import { Icon } from './icons.tsx';

/** Rewrites the typed text (digits only, a length limit and the like). */
export type InputFormatter = (text: string) => string;

export const digitsOnly: InputFormatter = (text) => text.replace(/\D+/g, '');

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline';

/** The keyboard's action key: to the next field, or done or send (both close the keyboard). */
export type TextInputAction = 'next' | 'done' | 'send';

export interface CustomTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  labelText: string;
  errorText?: string | undefined;
  hintText?: string | undefined;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  maxLength?: number | undefined;
  /** Shows "length/maxLength" under the field (needs `maxLength`). */
  showCounter?: boolean;
  readOnly?: boolean;
  /** Hidden text with an eye button that shows and hides it. */
  obscureText?: boolean;
  textInputAction?: TextInputAction;
  /** The action key was pressed; called with the whole text. */
  onSubmitted?: (text: string) => void;
  /** Puts the caret after the last character whenever the value changes (fields that follow a store). */
  keepCaretAtEnd?: boolean;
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
  hintText,
  keyboardType = 'text',
  inputFormatters = [],
  maxLength,
  showCounter = false,
  readOnly = false,
  obscureText = false,
  textInputAction,
  onSubmitted,
  keepCaretAtEnd = false,
}: CustomTextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState(false);
  const mode = inputModes[keyboardType];
  const hidden = obscureText && !shown;

  useLayoutEffect(() => {
    const element = input.current;
    if (!keepCaretAtEnd || !element || element !== document.activeElement) return;
    element.setSelectionRange(value.length, value.length);
  }, [keepCaretAtEnd, value]);

  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {labelText}
      </label>
      <div
        className={[styles.outline, errorText ? styles.invalid : '', obscureText ? styles.withEye : '']
          .filter(Boolean)
          .join(' ')}
      >
        <input
          ref={input}
          id={id}
          className={styles.input}
          type={hidden ? 'password' : mode.type}
          inputMode={mode.inputMode}
          enterKeyHint={textInputAction}
          placeholder={hintText}
          value={value}
          readOnly={readOnly}
          maxLength={maxLength}
          aria-invalid={errorText ? true : undefined}
          onChange={(event) => {
            let text = inputFormatters.reduce((current, format) => format(current), event.target.value);
            if (maxLength !== undefined) text = text.slice(0, maxLength);
            onChanged(text);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || !textInputAction) return;
            event.preventDefault();
            onSubmitted?.(event.currentTarget.value);
            if (textInputAction === 'next') focusNextField(event.currentTarget);
            else event.currentTarget.blur();
          }}
        />
        {obscureText ? (
          <button
            type="button"
            className={styles.eye}
            aria-label={shown ? 'Hide text' : 'Show text'}
            aria-pressed={shown}
            onClick={() => setShown(!shown)}
          >
            {/* Crossed out while the text is hidden behind dots. */}
            <Icon name={hidden ? 'visibilityOff' : 'visibility'} color="var(--outline)" />
          </button>
        ) : null}
      </div>
      {errorText || (showCounter && maxLength !== undefined) ? (
        <div className={styles.below}>
          {errorText ? <span className={styles.error}>{errorText}</span> : null}
          {showCounter && maxLength !== undefined ? (
            <span className={styles.counter}>
              {value.length}/{maxLength}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** Focuses the next editable text field after `from` in the page's order, as the "next" key does. */
export function focusNextField(from: HTMLInputElement): void {
  const fields = [
    ...from.ownerDocument.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ].filter(
    (field) =>
      !field.disabled &&
      !field.readOnly &&
      field.type !== 'hidden' &&
      field.type !== 'checkbox' &&
      field.type !== 'radio' &&
      !field.closest('[inert]'),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
