/*
 * Draws one notification as an alert-toned card with an error icon in front, the title as heading
 * and the text below it. It keeps no state: the title also serves as the card's label, and
 * resolving goes straight to the caller's callback.
 */
import { ListIcon } from './list_icons.tsx';
import styles from './notification_card.module.css';
import { ResolveCard } from './resolve_card.tsx';

/** One notification: its title and text, and the button that resolves it. */
export function NotificationCard({
  text,
  title,
  resolveLabel,
  onResolve,
}: {
  text: string;
  title: string;
  resolveLabel: string;
  onResolve: () => void;
}) {
  return (
    <ResolveCard
      label={title}
      resolveLabel={resolveLabel}
      tone="alert"
      onResolve={onResolve}
      leading={<ListIcon name="error" color="var(--field-error)" size={24} />}
    >
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
    </ResolveCard>
  );
}
