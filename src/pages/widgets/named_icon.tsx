import { Icon } from '../../common/widgets/icons.tsx';
import styles from './named_icon.module.css';

export interface NamedIconProps {
  onTap: () => void;
  /** Drawn as a badge when present and not 0. */
  count?: number | undefined;
  /** The control's accessible name. */
  label: string;
}

/** The notification button of the home screen, with its count badge. */
export function NamedIcon({ onTap, count, label }: NamedIconProps) {
  const badge = count !== undefined && count !== 0 ? count : undefined;
  return (
    <button
      type="button"
      className={styles.area}
      onClick={onTap}
      aria-label={badge === undefined ? label : `${label} ${badge}`}
    >
      <Icon name="notificationsNone" />
      {badge !== undefined ? (
        <span className={styles.badge} aria-hidden="true">
          {badge}
        </span>
      ) : null}
    </button>
  );
}
