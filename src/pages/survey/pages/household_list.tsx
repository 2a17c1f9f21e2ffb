import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { HouseholdData } from '../../../models/src/household_data.ts';
import { HouseholdCard } from '../../widgets/household_card.tsx';
import styles from './household_screen.module.css';

/**
 * The households, drawn only where they are seen. The list does not scroll itself: it sits in the
 * pull-to-refresh element, whose own scrolling it follows, so pulling and scrolling share one scroller.
 */
export function HouseholdList({
  households,
  onTap,
}: {
  households: readonly HouseholdData[];
  /** Changes with every load: the marks are set on the same records, so they are read again. */
  version: number;
  onTap: (household: HouseholdData) => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    const element = list?.parentElement ?? null;
    setScroller(element);
    if (!list || !element) return;
    const measure = () =>
      setScrollMargin(
        list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop,
      );
    measure();
    // The search bar above the list may change its height (font loaded, language changed).
    const observer = new ResizeObserver(measure);
    if (list.previousElementSibling) observer.observe(list.previousElementSibling);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: households.length,
    getScrollElement: () => scroller,
    estimateSize: () => 140,
    overscan: 4,
    scrollMargin,
    getItemKey: (index) => households[index]?.householdId ?? index,
  });

  return (
    <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const household = households[item.index] as HouseholdData;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <HouseholdCard
              village={household.village}
              hamlet={household.hamlet}
              isCompleted={household.isCompleted}
              isSubmitted={household.isSubmitted}
              isDrafted={household.isDrafted}
              householdName={household.householdName}
              contactNumber={household.contact}
              products={household.products}
              onTap={() => onTap(household)}
            />
          </div>
        );
      })}
    </div>
  );
}
