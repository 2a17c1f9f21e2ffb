/*
 * Draws one survey as a single large button, so a tap anywhere on it calls onTap. The component is
 * memoised: it redraws only when a prop changes by shallow comparison, so a caller that passes a
 * new onTap function each time loses that saving.
 */
import { memo } from 'react';
import { ListIcon } from './list_icons.tsx';
import styles from './survey_card.module.css';

export interface SurveyCardProps {
  /**
   * When undefined, the card shows the fixed text "Created Date" instead.
   */
  createdDate: string | undefined;
  surveyName: string;
  surveyId: number;
  color: string;
  onTap: () => void;
}

/** One assigned survey: its name, id and creation date. */
export const SurveyCard = memo(function SurveyCard({
  createdDate,
  surveyName,
  surveyId,
  color,
  onTap,
}: SurveyCardProps) {
  return (
    <button type="button" className={styles.card} style={{ background: color }} onClick={onTap}>
      <span className={styles.name}>{surveyName}</span>
      <span className={styles.row}>
        <ListIcon name="description" size={16} />
        <span>{surveyId}</span>
        <ListIcon name="accessTime" size={16} />
        <span>{createdDate ?? 'Created Date'}</span>
        <span className={styles.spacer} />
        <span className={styles.arrow}>
          <ListIcon name="chevronRight" size={18} />
        </span>
      </span>
    </button>
  );
});
