import type { ReactNode } from 'react';
import styles from './resolve_card.module.css';

export interface ResolveCardProps {
  /** What the card is about, read out with its resolve button. */
  label: string;
  /** The button's text (the key "resolve_error"). */
  resolveLabel: string;
  /** "primary" for survey errors, "alert" (red on grey) for notifications. */
  tone: 'primary' | 'alert';
  onResolve: () => void;
  /** Drawn before the content (the notification's error icon). */
  leading?: ReactNode;
  children: ReactNode;
}

/**
 * The white card of one entry to correct (a survey error or a notification): its content and a resolve
 * text button, the only part that reacts to taps.
 */
export function ResolveCard({ label, resolveLabel, tone, onResolve, leading, children }: ResolveCardProps) {
  return (
    <article className={styles.card} aria-label={label}>
      {leading}
      <div className={styles.content}>
        {children}
        <button
          type="button"
          className={tone === 'primary' ? styles.primaryButton : styles.alertButton}
          onClick={onResolve}
          aria-label={`${resolveLabel}: ${label}`}
        >
          {resolveLabel}
        </button>
      </div>
    </article>
  );
}
