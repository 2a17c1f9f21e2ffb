import { useId } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { Locale } from '../../../common/languages/src/locale.ts';
import { Icon } from '../../../common/widgets/icons.tsx';
import styles from './language_drop_down.module.css';

/** The two interface languages, by code, with the text each entry shows. */
function languageChoices(hindi: string): readonly [code: string, text: string][] {
  return [
    ['en', 'English'],
    ['hi', hindi],
  ];
}

export interface LanguageDropDownProps {
  /** The language code shown as chosen; absent shows the hint. */
  value: string | undefined;
  hint?: string;
  /** The control's accessible name. */
  label: string;
  onChanged: (locale: Locale) => void;
}

/** A bordered box with a language icon and a down arrow, over the two languages of the app. */
export function LanguageDropDown({ value, hint, label, onChanged }: LanguageDropDownProps) {
  const id = useId();
  const localizations = useLocalizations();
  const choices = languageChoices(localizations.getTranslate('hindi'));
  const known = choices.some(([code]) => code === value);
  return (
    <div className={styles.box}>
      <Icon name="language" />
      <select
        id={id}
        aria-label={label}
        className={styles.select}
        value={known ? value : ''}
        onChange={(event) => onChanged(new Locale(event.target.value, ''))}
      >
        {known ? null : (
          <option value="" disabled hidden>
            {hint ?? ''}
          </option>
        )}
        {choices.map(([code, text]) => (
          <option key={code} value={code}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}
