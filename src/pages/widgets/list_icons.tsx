import type { ComponentProps } from 'react';
import { Icon } from '../../common/widgets/icons.tsx';
import styles from './list_icons.module.css';

/** The lists' icon: smaller than the default and never squeezed by the row beside it. */
export function ListIcon({ size = 20, className, ...rest }: ComponentProps<typeof Icon>) {
  return <Icon size={size} className={className ? `${styles.icon} ${className}` : styles.icon} {...rest} />;
}
