import { ThemedActivityIndicator } from '../../../common/themed_activity_indicator.tsx';
import styles from './sign_in_form.module.css';

export interface SignInButtonProps {
  label: string;
  /** While false the label is dimmed and a press does nothing. */
  enabled: boolean;
  /** Shows the small spinner in place of the label while the call runs. */
  busy: boolean;
  onPress: () => void;
  /** Grey while disabled, as the code screen's buttons are; the other screens only dim the label. */
  greyWhenDisabled?: boolean;
}

/** The full-width green button of the sign-in screens. */
export function SignInButton({ label, enabled, busy, onPress, greyWhenDisabled = false }: SignInButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, enabled ? '' : greyWhenDisabled ? styles.grey : styles.dimmed]
        .filter(Boolean)
        .join(' ')}
      aria-disabled={!enabled || undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => {
        if (enabled) onPress();
      }}
    >
      {busy ? <ThemedActivityIndicator radius={10} dark /> : label}
    </button>
  );
}
