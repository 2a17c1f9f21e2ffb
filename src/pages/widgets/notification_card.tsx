import { ListIcon } from './list_icons.tsx';
import styles from './notification_card.module.css';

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
    <article className={styles.card} aria-label={title}>
      <ListIcon name="error" color="#D32F2F" size={24} />
      <div className={styles.content}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.text}>{text}</p>
        <button type="button" className={styles.resolve} onClick={onResolve}>
          {resolveLabel}
        </button>
      </div>
    </article>
  );
}
