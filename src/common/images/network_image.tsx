/*
 * Draws a picture by URL from a cache that is asked in two ways: `peek` answers at once from
 * memory, and `load` goes through `usePromise` for the rest. A picture from either source wins
 * over the failed and loading states.
 */
import type { CSSProperties } from 'react';
import { Icon } from '../widgets/icons.tsx';
import { usePromise } from '../widgets/image_source_url.ts';
import { RingSpinner } from '../widgets/progress_indicators.tsx';
import styles from './network_image.module.css';
import { type NetworkImageCache, networkImageCache } from './network_image_cache.ts';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  url: string;
  alt: string;
  fit?: ImageFit;
  className?: string;
  cache?: NetworkImageCache;
  onLoad?: () => void;
}

/** A picture by URL through the image cache: a spinner while it loads, an error icon when it fails. */
export function NetworkImage({
  url,
  alt,
  fit = 'contain',
  className,
  cache = networkImageCache,
  onLoad,
}: NetworkImageProps) {
  const loaded = usePromise((address: string) => cache.load(address), url);
  // `peek` lets a decoded picture draw on the first render. The promise's own value covers a
  // picture dropped from memory while it loaded, which `peek` no longer finds.
  const ready = cache.peek(url) ?? (loaded.state === 'done' ? loaded.value : undefined);
  if (ready) {
    const style: CSSProperties = { objectFit: fit };
    return (
      <img
        src={ready.url}
        alt={alt}
        className={[styles.picture, className].filter(Boolean).join(' ')}
        style={style}
        onLoad={onLoad}
      />
    );
  }
  if (loaded.state === 'failed') return <Icon name="error" size="100%" />;
  return (
    <div className={styles.loading}>
      <RingSpinner />
    </div>
  );
}
