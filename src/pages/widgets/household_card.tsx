/*
 * Draws one household as a single button and, separately, computes the height such a card takes.
 * The drawing and the height both split the products through productLines, so they agree on the
 * number of lines. Missing texts are drawn as empty strings, which keeps their rows in place.
 */
import { memo } from 'react';
import { useLocalizations } from '../../common/languages/languages.ts';
import styles from './household_card.module.css';
import { ListIcon } from './list_icons.tsx';

export interface HouseholdCardProps {
  village: string | undefined;
  hamlet: string | undefined;
  isCompleted: boolean | undefined;
  isSubmitted: boolean | undefined;
  isDrafted: boolean | undefined;
  householdName: string | undefined;
  contactNumber: string | undefined;
  products: string | undefined;
  /**
   * memo compares this by identity like the other props, so a parent that passes a new function on
   * each render makes the card redraw each time.
   */
  onTap: () => void;
}

/** The products, one a line. */
export function productLines(products: string | undefined): string[] {
  // Splitting an empty string yields one empty entry, so a household without products still has
  // one blank line. Spaces around a comma are kept.
  return (products ?? '').split(',');
}

/** A card's height in pixels: fixed lines, one for each product. */
export function householdCardHeight(products: string | undefined): number {
  const padding = 28;
  const gaps = 3 * 6;
  const nameRow = 24;
  const line = 20;
  // The 2 covers the contact line and the row of places; the three gaps lie between the card's
  // four rows. 'Wheat,Mustard' gives 28 + 18 + 24 + 20 * 4 = 150, and no products gives 130.
  // Nothing is measured from the drawn card, so a change to its rows or spacing has to be repeated
  // in these numbers.
  return padding + gaps + nameRow + line * (2 + productLines(products).length);
}

/** The state icon: completed over submitted over drafted. */
function StateIcon({
  isCompleted,
  isSubmitted,
  isDrafted,
}: Pick<HouseholdCardProps, 'isCompleted' | 'isSubmitted' | 'isDrafted'>) {
  const localizations = useLocalizations();
  // The first true flag wins, so a household both submitted and completed shows only the completed
  // icon. With no flag set, the empty array leaves all three names undefined and no icon is drawn.
  const [labelKey, icon, color] = isCompleted
    ? (['completed', 'checkCircle', 'var(--completed-mark)'] as const)
    : isSubmitted
      ? (['submitted', 'bookmarkAdded', 'var(--submitted-mark)'] as const)
      : isDrafted
        ? (['drafted', 'pendingActions', 'var(--drafted-mark)'] as const)
        : [];
  if (!labelKey) return null;
  return (
    <span role="img" aria-label={localizations.getTranslate(labelKey)}>
      <ListIcon name={icon} color={color} />
    </span>
  );
}

/** One household of a survey. Its props are plain values, so a mark set on the record redraws it. */
export const HouseholdCard = memo(function HouseholdCard(props: HouseholdCardProps) {
  return (
    <button type="button" className={styles.card} onClick={props.onTap}>
      <span className={styles.top}>
        <span className={`${styles.name} ${styles.line}`}>{props.householdName ?? ''}</span>
        <StateIcon
          isCompleted={props.isCompleted}
          isSubmitted={props.isSubmitted}
          isDrafted={props.isDrafted}
        />
      </span>
      <span className={styles.line}>{props.contactNumber ?? ''}</span>
      <span className={styles.products}>
        <span className={styles.productLines}>
          {productLines(props.products).map((product, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in their order
            <span key={index} className={styles.line}>
              {product}
            </span>
          ))}
        </span>
        <ListIcon name="arrowForward" size={18} />
      </span>
      <span className={styles.places}>
        <span className={styles.place}>
          <ListIcon name="locationOn" size={16} />
          <span className={styles.line}>{props.village ?? ''}</span>
        </span>
        <span className={styles.place}>
          <ListIcon name="locationOn" size={16} />
          <span className={styles.line}>{props.hamlet ?? ''}</span>
        </span>
      </span>
    </button>
  );
});
