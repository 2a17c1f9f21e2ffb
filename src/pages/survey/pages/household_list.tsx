import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { HouseholdData } from '../../../models/src/household_data.ts';
import { HouseholdCard, householdCardHeight } from '../../widgets/household_card.tsx';

/** Space between two cards. */
const rowGap = 12;

/** Each household's row height, worked out once: the virtualiser asks for every row on every keystroke. */
const rowHeights = new WeakMap<HouseholdData, number>();

function rowHeightOf(household: HouseholdData | undefined): number {
  if (!household) return householdCardHeight(undefined) + rowGap;
  let height = rowHeights.get(household);
  if (height === undefined) {
    height = householdCardHeight(household.products) + rowGap;
    rowHeights.set(household, height);
  }
  return height;
}

import styles from './household_screen.module.css';

/**
 * The households, drawn only where they are seen. The list does not scroll itself: it sits in the
 * pull-to-refresh element, whose own scrolling it follows, so pulling and scrolling share one scroller.
 */
export const HouseholdList = memo(function HouseholdList({
  households,
  onTap,
}: {
  households: readonly HouseholdData[];
  /** Changes with every load and marks change: marks are set on the same records, so they are read again. */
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

  // Kept while the list stays: new functions would make the virtualiser lay out every entry again.
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // Cards have fixed line heights: their sizes are known without measuring (no layout forced per card).
  const estimateSize = useCallback((index: number) => rowHeightOf(households[index]), [households]);
  const getItemKey = useCallback((index: number) => households[index]?.householdId ?? index, [households]);
  const virtualizer = useVirtualizer({
    count: households.length,
    getScrollElement,
    estimateSize,
    overscan: 3,
    scrollMargin,
    getItemKey,
  });

  return (
    <div ref={listRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const household = households[item.index] as HouseholdData;
        return (
          // Rows are keyed by their place, not their household: a new search result then updates the
          // rows on screen instead of building new ones.
          <div
            key={item.index}
            className={styles.row}
            style={{ height: item.size, transform: `translateY(${item.start - scrollMargin}px)` }}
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
});
