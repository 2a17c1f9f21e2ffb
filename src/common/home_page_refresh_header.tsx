import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import styles from './home_page_refresh_header.module.css';
import { ThemedActivityIndicator } from './themed_activity_indicator.tsx';
import { type RefreshStatus, type ScrollController, useRefreshStatus } from './widgets/pull_to_refresh.tsx';

/** The indicator's radius while the list is pulled: it grows with the pull up to the trigger height. */
export function pullRadius(offset: number, triggerHeight: number, indicatorRadius: number): number {
  const distance = -offset;
  if (offset < 0 && distance < triggerHeight) return (distance / triggerHeight) * indicatorRadius;
  return indicatorRadius;
}

/** The radius after a completed refresh: it shrinks with the ease-in animation to a dot. */
export function shrinkRadius(animationValue: number, indicatorRadius: number): number {
  const radius = (1 - animationValue) * indicatorRadius;
  return radius > 0 ? radius : 0.1;
}

const shrinkDurationMs = 300;
const easeIn = (t: number) => t * t * t;

export interface HomePageRefreshHeaderProps {
  triggerHeight?: number;
  indicatorRadius?: number;
  scrollController: ScrollController;
  refreshStyle?: 'follow';
}

/** The pull-to-refresh header of the home screen and the household list. */
export function HomePageRefreshHeader({
  triggerHeight = 60,
  indicatorRadius = 12,
  scrollController,
}: HomePageRefreshHeaderProps) {
  const offset = useSyncExternalStore(
    (listener) => scrollController.addListener(listener),
    () => (scrollController.hasClients ? scrollController.offset : 0),
  );
  const status: RefreshStatus = useRefreshStatus();
  const completedSeen = useRef(false);
  // The shrink animation's value while it runs, 'done' once it has run for this completion.
  const [shrink, setShrink] = useState<number | 'done' | undefined>(undefined);

  useEffect(() => {
    if (status === 'idle') {
      completedSeen.current = false;
      setShrink(undefined);
    }
    if (status !== 'completed' || completedSeen.current) return;
    completedSeen.current = true;
    let frame = 0;
    let started: number | undefined;
    // The shrink starts on the next turn of the event loop, from the beginning.
    const timer = setTimeout(() => {
      const step = (now: number) => {
        started ??= now;
        const t = Math.min(1, (now - started) / shrinkDurationMs);
        setShrink(t < 1 ? easeIn(t) : 'done');
        if (t < 1) frame = requestAnimationFrame(step);
      };
      setShrink(0);
      frame = requestAnimationFrame(step);
    }, 0);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [status]);

  // Until the shrink starts, on the turn after the completion, the radius is the pull's.
  let radius: number;
  if (typeof shrink === 'number') radius = shrinkRadius(shrink, indicatorRadius);
  else if (status === 'refreshing') radius = indicatorRadius;
  else if (status === 'completed' && shrink === 'done') radius = 0.1;
  else radius = pullRadius(offset, triggerHeight, indicatorRadius);

  return (
    <div
      data-testid="refresh-header"
      className={styles.header}
      // The height is the caller's trigger distance.
      style={{ height: triggerHeight }}
    >
      <ThemedActivityIndicator radius={radius} />
    </div>
  );
}
