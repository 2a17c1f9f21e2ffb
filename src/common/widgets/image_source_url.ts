import { useEffect, useRef, useState } from 'react';
import type { ImageSource } from '../../models/src/multimedia.ts';
import { platformPorts } from '../../platform/platform_ports.ts';
import { networkImageCache } from '../images/network_image_cache.ts';

export type LoadState<T> =
  { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Follows the promise made from `input`; a newer input replaces the older one's outcome. A value that
 * arrives after its input was replaced or the view left goes to `discard`, since nobody else will free it.
 */
export function usePromise<T, I>(
  make: (input: I) => Promise<T>,
  input: I,
  discard?: (value: T) => void,
): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ state: 'loading' });
  const maker = useRef(make);
  maker.current = make;
  const discarder = useRef(discard);
  discarder.current = discard;
  useEffect(() => {
    let current = true;
    setState({ state: 'loading' });
    maker.current(input).then(
      (value) => (current ? setState({ state: 'done', value }) : discarder.current?.(value)),
      (error: unknown) => current && setState({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [input]);
  return state;
}

/** An address the page can draw: the URL itself, or an object URL of the file's bytes. */
export async function urlOfImageSource(source: ImageSource): Promise<{ url: string; release: () => void }> {
  // The cache owns a network picture's object URL: nothing to release.
  if (source.kind === 'network')
    return { url: (await networkImageCache.load(source.url)).url, release: () => {} };
  const bytes = await platformPorts().files.readFile(source.path);
  return objectUrlOf(bytes, source.path);
}

export function objectUrlOf(bytes: Uint8Array, name: string): { url: string; release: () => void } {
  const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  return { url, release: () => URL.revokeObjectURL(url) };
}

/** For `usePromise`'s `discard`: revokes an object URL that arrived for no view. */
export function releaseLate(late: { release: () => void } | undefined): void {
  late?.release();
}

/** Revokes an object URL once the view no longer shows it. */
export function useReleaseOnChange(
  loaded: LoadState<{ url: string; release: () => void } | undefined>,
): void {
  useEffect(() => {
    if (loaded.state !== 'done') return;
    return () => loaded.value?.release();
  }, [loaded]);
}
