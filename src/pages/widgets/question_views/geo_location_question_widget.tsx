/*
 * Shows latitude and longitude in two read-only fields and fetches the device's position when the
 * button is tapped. The tap runs through the fetch helper, which gets the view context and the
 * caller's position source; a position that comes back is turned into entries and reported to the
 * parent. The fields show the answer passed in, so they change once the parent hands the new one
 * back.
 */
import { useRef } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useViewContext } from '../../../common/screen/view_context.ts';
import { responsiveHeight, responsiveWidth } from '../../../common/screen_util.ts';
import {
  buildAnswerResponse,
  isQuestionLocked,
  locationEntries,
} from '../../../engines/questionnaire/index.ts';
import styles from './geo_location_question_widget.module.css';
import { fetchPosition } from './position_fetch.ts';
import { QuestionBox } from './question_box.tsx';
import { type LocationQuestionViewProps, useInitialErrorMessage } from './question_view_contract.ts';

/** A location question: one tap stores the device's current position as the answer. */
export function GeoLocationQuestionWidget({
  question,
  currentAnswer,
  onAnswerChanged,
  currentPosition,
}: LocationQuestionViewProps) {
  const localizations = useLocalizations();
  const context = useViewContext();
  const errorMessage = useInitialErrorMessage(question, currentAnswer);
  // A ref changes at once and without a render, so a second tap that comes before the next render
  // already sees that a fetch is running.
  const fetching = useRef(false);
  const locked = isQuestionLocked(question);

  const shownValue = (key: string) => {
    const value = currentAnswer?.answers.find((entry) => entry.key === key)?.value;
    return value === undefined || value === null ? '' : String(value);
  };

  const locate = async () => {
    // The lock is checked here because the button itself is not disabled.
    if (locked || fetching.current) return;
    fetching.current = true;
    try {
      const position = await fetchPosition(context, currentPosition);
      // Without a position nothing is reported, so the stored answer stays as it was.
      if (position) onAnswerChanged(buildAnswerResponse(question, locationEntries(position)));
    } finally {
      // Runs after a failure too; otherwise one failed fetch would leave the button without effect
      // until the view is mounted again.
      fetching.current = false;
    }
  };

  return (
    <QuestionBox question={question} errorMessage={errorMessage}>
      <div className={styles.fields}>
        {(['latitude', 'longitude'] as const).map((key) => (
          <label key={key} className={styles.field}>
            {key}
            <input value={shownValue(key)} placeholder={key} readOnly tabIndex={-1} />
          </label>
        ))}
      </div>
      <button
        type="button"
        className={styles.locate}
        style={{ width: responsiveWidth(200), height: responsiveHeight(40) }}
        onClick={locate}
      >
        {localizations.getTranslate('geo_location')}
      </button>
    </QuestionBox>
  );
}
