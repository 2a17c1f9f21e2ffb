/*
 * Lists the surveys held by the store and opens the right screen for the one tapped. A tap first
 * checks the connection, then leads a free survey to its online or offline form and other surveys
 * to their households. Because that check is asynchronous, two refs guard it: one lets a single
 * tap through at a time, the other stops navigation after the screen has gone. The loading overlay
 * is driven by a reaction on the store and, separately, by opening the households.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { inString } from '../../../common/extensions/src/datetime_extension.ts';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator, useRoute } from '../../../common/navigator/navigator_view.tsx';
import { hasConnection } from '../../../common/reachability/reachability.ts';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { loadingOverlay } from '../../../common/utils/loading_overlay.ts';
import { TitledScreen } from '../../../common/widgets/titled_screen.tsx';
import type { SurveyData } from '../../../models/src/survey_data.ts';
import { SurveyType } from '../../../models/src/survey_type.ts';
import styles from '../../widgets/list_screen.module.css';
import { SurveyCard } from '../../widgets/survey_card.tsx';
import type { SurveyStore } from '../store/survey_store.ts';
import { surveyStores } from '../survey_stores.ts';
import { HouseholdScreenArgument } from './household_screen_argument.ts';
import {
  QuestionFormSyncScreenArgument,
  QuestionFormUnsyncScreenArgument,
} from './question_form_screen_argument.ts';

/**
 * Also compared with the current route's name on a tap, to tell the pushed list from the tab.
 */
export const surveyRoute = './SurveyScreen';

/** The overlay follows the store's loading flag, also for the load already running when the screen opens. */
function loadingOverlayReaction(store: SurveyStore): () => void {
  // Remembers the last value seen, so that disposing hides the overlay only if this reaction left
  // it showing.
  let showing = false;
  const dispose = reaction(
    () => store.isLoading,
    (isLoading) => {
      showing = isLoading;
      if (isLoading) void loadingOverlay.show();
      else loadingOverlay.hide();
    },
    { fireImmediately: true },
  );
  return () => {
    // The reaction ends before the overlay is hidden, so a late change of the loading flag cannot
    // bring it back.
    dispose();
    if (showing) loadingOverlay.hide();
  };
}

/** The surveys assigned to the surveyor, from the cached dashboard; the "collect" tab and "./SurveyScreen". */
export const SurveyScreen = observer(function SurveyScreen() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const store = useFeatureStore(surveyStores, 'surveyStore', [], (made) => [
    loadingOverlayReaction(made),
    resultReaction(() => made.surveyScreenDataResult, { useOverlay: false }),
  ]);
  const mounted = useRef(true);
  // A ref and not state: a second tap may arrive before the next render and must already see the
  // new value.
  const opening = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onSurveyClick = useCallback(
    async (survey: SurveyData) => {
      // One tap opens one screen, however often the surveyor taps while the connection is checked.
      if (opening.current) return;
      opening.current = true;
      try {
        const connected = await hasConnection();
        // The surveyor may have left during the check, and a form must not open over whatever is
        // shown now. The `finally` block still runs and releases the flag.
        if (!mounted.current) return;
        // A survey without a type counts as type 0, and one without a name passes on an empty
        // name.
        const surveyType = survey.surveyType ?? 0;
        const surveyName = survey.surveyName ?? '';
        if (surveyType === SurveyType.free) {
          const id = String(survey.surveyId);
          // Only the pushed list gives its place to the form: the tab's route holds the bottom navigation.
          const replace = route?.settings.name === surveyRoute;
          // Both forms get the same three values, with the id as text, for example 103 as "103";
          // the connection decides only which form opens.
          if (connected) {
            const argument = new QuestionFormSyncScreenArgument(id, surveyName, survey.surveyLangId);
            if (replace) void navigator.pushReplacementNamed('./QuestionFormSyncScreen', argument);
            else void navigator.pushNamed('./QuestionFormSyncScreen', argument);
          } else {
            const argument = new QuestionFormUnsyncScreenArgument(id, surveyName, survey.surveyLangId);
            if (replace) void navigator.pushReplacementNamed('./QuestionFormUnsyncScreen', argument);
            else void navigator.pushNamed('./QuestionFormUnsyncScreen', argument);
          }
          return;
        }
        void loadingOverlay.show();
        const closed = navigator.pushNamed(
          './HouseholdScreen',
          new HouseholdScreenArgument(survey.surveyId, surveyName, survey.surveyLangId),
        );
        // Released as soon as the push is made, because `closed` is still pending: left to the
        // `finally` block alone, the flag would stay set until the household route ends.
        opening.current = false;
        await closed;
        loadingOverlay.hide();
      } finally {
        // Covers the early returns and a connection check that throws; without it one failed tap
        // would block the later ones.
        opening.current = false;
      }
    },
    [navigator, route],
  );

  // Free surveys get a grey card and the others a white one. A survey without a creation date
  // passes undefined, so no date is formatted for it.
  return (
    <TitledScreen title={localizations.getTranslate('choose_survey')} classes={styles}>
      {store.surveyData.length === 0 ? (
        <div className={styles.empty}>{localizations.getTranslate('no_survey_assigned')}</div>
      ) : (
        <div className={styles.list}>
          {store.surveyData.map((survey) => (
            <SurveyCard
              key={survey.surveyId}
              createdDate={survey.createdAt ? inString(survey.createdAt) : undefined}
              surveyName={survey.surveyName ?? ''}
              surveyId={survey.surveyId}
              color={survey.surveyType === SurveyType.free ? 'var(--grey-300)' : 'var(--white)'}
              onTap={() => void onSurveyClick(survey)}
            />
          ))}
        </div>
      )}
    </TitledScreen>
  );
});
