import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';

const loaded = new Map<string, Promise<unknown>>();

/**
 * The animation JSON at `path` (relative to the app), fetched once per process; fetching every path the
 * splash needs up front lets its second animation play even if the network went away meanwhile.
 */
export function animationData(path: string): Promise<unknown> {
  let data = loaded.get(path);
  if (!data) {
    data = fetch(path).then((reply) => {
      if (!reply.ok) throw new Error(`The animation ${path} could not be loaded: ${reply.status}`);
      return reply.json();
    });
    // A failed load is tried again next time rather than kept.
    data.catch(() => loaded.delete(path));
    loaded.set(path, data);
  }
  return data;
}

/** A looping vector animation stretched over its box; an animation that fails to load leaves the box empty. */
export function LottieAnimation({ path, className }: { path: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let left = false;
    animationData(path).then(
      (data) => {
        if (left || !box.current) return;
        animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'none' },
        });
      },
      (error: unknown) => console.warn(error),
    );
    return () => {
      left = true;
      animation?.destroy();
    };
  }, [path]);
  return <div ref={box} className={className} aria-hidden="true" />;
}
