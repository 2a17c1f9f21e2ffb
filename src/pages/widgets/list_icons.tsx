import type { ComponentProps } from 'react';
import { Icon } from '../../common/widgets/icons.tsx';

/** The lists' icon: smaller than the default and never squeezed by the row beside it. */
export function ListIcon({ size = 20, style, ...rest }: ComponentProps<typeof Icon>) {
  return <Icon size={size} style={{ flex: 'none', ...style }} {...rest} />;
}
