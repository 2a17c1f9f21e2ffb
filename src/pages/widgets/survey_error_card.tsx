/*
 * Fills the shared resolve card with a household's name, a "correction required" badge, its
 * contact number and the survey's name. Both fixed texts come from the current translations, while
 * the tap on the resolve button goes straight to the caller.
 */
import { useLocalizations } from '../../common/languages/languages.ts';
import { ResolveCard } from './resolve_card.tsx';
import styles from './survey_error_card.module.css';

export interface SurveyErrorCardProps {
  /**
   * Serves as the heading and as the card's spoken label, which also ends the resolve button's
   * label.
   */
  householdName: string;
  contactNumber: string;
  surveyName: string;
  onResolve: () => void;
}

/** One survey error to correct: the household, its contact, the survey and the resolve button. */
export function SurveyErrorCard({
  householdName,
  contactNumber,
  surveyName,
  onResolve,
}: SurveyErrorCardProps) {
  const localizations = useLocalizations();
  return (
    <ResolveCard
      label={householdName}
      resolveLabel={localizations.getTranslate('resolve_error')}
      tone="primary"
      onResolve={onResolve}
    >
      <div className={styles.heading}>
        <strong className={styles.name}>{householdName}</strong>
        <span className={styles.badge}>{localizations.getTranslate('correction_required')}</span>
      </div>
      <span>{contactNumber}</span>
      <span className={styles.survey}>{surveyName}</span>
    </ResolveCard>
  );
}
