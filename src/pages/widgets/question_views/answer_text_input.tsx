import { focusNextField } from '../../../common/widgets/custom_text_field.tsx';
import styles from './answer_text_input.module.css';

export const answerHint = 'Type or record a response';

export interface AnswerTextInputProps {
  id?: string;
  /** The id of the element that names the field, when no label points at it. */
  labelledBy?: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  readOnly?: boolean;
  maxLength?: number | undefined;
  invalid?: boolean;
}

/** The text field of the text views: hint, keyboard kind, and the action key moving to the next field. */
export function AnswerTextInput({
  id,
  labelledBy,
  value,
  onChange,
  numeric = false,
  readOnly = false,
  maxLength,
  invalid = false,
}: AnswerTextInputProps) {
  return (
    <div className={styles.frame}>
      <input
        id={id}
        aria-labelledby={labelledBy}
        className={styles.input}
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        autoCapitalize={numeric ? undefined : 'words'}
        enterKeyHint="next"
        placeholder={answerHint}
        value={value}
        readOnly={readOnly}
        maxLength={maxLength}
        aria-invalid={invalid ? true : undefined}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          focusNextField(event.currentTarget);
        }}
      />
      {/* Drawn over the field so it can wrap where the field is too narrow for one line. */}
      {value === '' ? (
        <span className={styles.hint} aria-hidden="true">
          {answerHint}
        </span>
      ) : null}
    </div>
  );
}
