import { type ReactNode, useState } from 'react';
import type { Multimedia } from '../../models/src/multimedia.ts';
import { platformPorts } from '../../platform/platform_ports.ts';
import { Icon } from './icons.tsx';
import { objectUrlOf, usePromise, useReleaseOnChange } from './image_source_url.ts';
import { RingSpinner } from './progress_indicators.tsx';

export interface ImageStackProps {
  multimedia?: Multimedia | undefined;
  onRemove: () => void;
  onTap: () => void;
  height: number;
  placeholder: ReactNode;
}

/** An attachment tile: the picture (or a document icon) with a remove badge, or the placeholder. */
export function ImageStack({ multimedia, onRemove, onTap, height, placeholder }: ImageStackProps) {
  return (
    <div
      data-testid="image-stack"
      style={{
        width: '100%',
        height,
        background: '#EBECEC',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        boxSizing: 'border-box',
      }}
    >
      {multimedia ? (
        <div style={{ ...fillBox, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PicturePart multimedia={multimedia} />
        </div>
      ) : (
        placeholder
      )}
      <button
        type="button"
        aria-label="Open attachment"
        onClick={onTap}
        style={{ ...fillBox, background: 'transparent', border: 'none', padding: 0 }}
      />
      {multimedia ? (
        <button
          type="button"
          aria-label="Remove"
          onClick={onRemove}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 24,
            height: 24,
            borderRadius: 12,
            border: 'none',
            padding: 0,
            background: 'rgba(255, 255, 255, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="close" size={18} color="#000000" />
        </button>
      ) : null}
    </div>
  );
}

const fillBox = { position: 'absolute', inset: 0 } as const;

const whole = { width: '100%', height: '100%', objectFit: 'contain' as const, borderRadius: 8 };

function PicturePart({ multimedia }: { multimedia: Multimedia }) {
  if (!multimedia.isImage) return <Icon name="pictureAsPdf" size="100%" style={{ borderRadius: 8 }} />;
  if (multimedia.hasLocalFile) return <LocalPicture path={multimedia.filePath} />;
  return <NetworkPicture url={multimedia.url ?? ''} />;
}

function LocalPicture({ path }: { path: string | undefined }) {
  const loaded = usePromise(async (path: string | undefined) => {
    if (!path) return undefined;
    const files = platformPorts().files;
    if (!(await files.exists(path))) return undefined;
    return objectUrlOf(await files.readFile(path), path);
  }, path);
  useReleaseOnChange(loaded);
  if (loaded.state === 'loading') return <RingSpinner />;
  if (loaded.state === 'failed' || !loaded.value)
    return <Icon name="errorOutline" size="100%" style={{ borderRadius: 8 }} />;
  return <img src={loaded.value.url} alt="" style={whole} />;
}

function NetworkPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state === 'loading' ? (
        <div style={{ position: 'absolute' }}>
          <RingSpinner />
        </div>
      ) : null}
      {state === 'failed' ? (
        <Icon name="error" size="100%" />
      ) : (
        <img
          src={url}
          alt=""
          style={{ ...whole, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
