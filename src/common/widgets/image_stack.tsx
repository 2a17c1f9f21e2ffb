/*
 * Draws a form's attachment tile in layers: the picture or placeholder at the bottom, a
 * transparent-to-content tap button over it, and a remove button only while there is a picture.
 * What the bottom layer shows depends on the attachment: an icon for anything that is not an
 * image, bytes read through the platform files port for a local file, or a network image
 * otherwise. Local bytes become an object URL, which is revoked when the view changes or goes
 * away.
 */
import type { ReactNode } from 'react';
import type { Multimedia } from '../../models/src/multimedia.ts';
import { platformPorts } from '../../platform/platform_ports.ts';
import { type ImageFit, NetworkImage } from '../images/network_image.tsx';
import { Icon } from './icons.tsx';
import { objectUrlOf, releaseLate, usePromise, useReleaseOnChange } from './image_source_url.ts';
import styles from './image_stack.module.css';
import { RingSpinner } from './progress_indicators.tsx';

export interface ImageStackProps {
  multimedia?: Multimedia | undefined;
  onRemove: () => void;
  onTap: () => void;
  /** What a screen reader calls the tile: what it holds, or what a tap on it adds. */
  label: string;
  /** Pixels, or any CSS length; the whole row by default. */
  width?: number | string;
  height: number;
  placeholder: ReactNode;
  /** How the picture fills the tile. */
  fit?: ImageFit;
}

/** An attachment tile: the picture (or a document icon) with a remove badge, or the placeholder. */
export function ImageStack({
  multimedia,
  onRemove,
  onTap,
  label,
  width = '100%',
  height,
  placeholder,
  fit = 'contain',
}: ImageStackProps) {
  return (
    <div data-testid="image-stack" className={styles.tile} style={{ width, height }}>
      {multimedia ? (
        <div className={`${styles.fill} ${styles.picture}`}>
          <PicturePart multimedia={multimedia} fit={fit} />
        </div>
      ) : (
        placeholder
      )}
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        className={`${styles.fill} ${styles.tapArea}`}
      />
      {multimedia ? (
        <button type="button" aria-label="Remove" onClick={onRemove} className={styles.remove}>
          <Icon name="close" size={18} color="var(--black)" />
        </button>
      ) : null}
    </div>
  );
}

function PicturePart({ multimedia, fit }: { multimedia: Multimedia; fit: ImageFit }) {
  // The type is tested before the location, so a non-image with a local file gets the icon and its
  // bytes are never read.
  if (!multimedia.isImage) return <Icon name="pictureAsPdf" size="100%" className={styles.roundedIcon} />;
  if (multimedia.hasLocalFile) return <LocalPicture path={multimedia.filePath} fit={fit} />;
  return <NetworkImage url={multimedia.url ?? ''} alt="" fit={fit} className={styles.rounded} />;
}

function LocalPicture({ path, fit }: { path: string | undefined; fit: ImageFit }) {
  const loaded = usePromise(
    async (path: string | undefined) => {
      // No path and no file both resolve to undefined instead of rejecting; the render below draws
      // the error icon for them.
      if (!path) return undefined;
      const files = platformPorts().files;
      if (!(await files.exists(path))) return undefined;
      return objectUrlOf(await files.readFile(path), path);
    },
    path,
    releaseLate,
  );
  // Covers a URL that was shown, while `releaseLate` covers one that arrived too late to be shown;
  // without both, object URLs would pile up.
  useReleaseOnChange(loaded);
  if (loaded.state === 'loading') return <RingSpinner />;
  if (loaded.state === 'failed' || !loaded.value)
    return <Icon name="errorOutline" size="100%" className={styles.roundedIcon} />;
  return <img src={loaded.value.url} alt="" className={styles.rounded} style={{ objectFit: fit }} />;
}
