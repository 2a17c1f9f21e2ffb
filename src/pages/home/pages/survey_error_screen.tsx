/*
 * Lists the survey errors and leads each one to its questionnaire. A tap on resolve makes the
 * store load the details; their arrival in surveyErrorDetailsResult fires a reaction, which opens
 * the questionnaire through correctSurveyError, and that loads the list again after a successful
 * submission. The tap and the opening are thus joined only by the store's result, not by a direct
 * call.
 */
import { observer } from 'mobx-react-lite';
import { useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { TitledScreen } from '../../../common/widgets/titled_screen.tsx';
import styles from '../../widgets/list_screen.module.css';
import { openQuestionnaire } from '../../widgets/questionnaire_launch.ts';
import { SurveyErrorCard } from '../../widgets/survey_error_card.tsx';
import { homeStores } from '../home_stores.ts';
import type { SurveyErrorStore } from '../store/survey_error_store.ts';
import { correctSurveyError, onSurveyErrorCardClick } from './survey_error_resolution.ts';

/**
 * The first reaction keeps resultReaction's defaults for the list load. The second also passes on
 * the error that was delivered, without which correctSurveyError does nothing.
 */
function makeReactions(store: SurveyErrorStore, navigator: AppNavigator) {
  return [
    resultReaction(() => store.surveyErrorsResult),
    resultReaction(() => store.surveyErrorDetailsResult, {
      onData: (delivered) =>
        void correctSurveyError(store, delivered, (init) => openQuestionnaire(navigator, init)),
    }),
  ];
}

/** The survey errors the back end sent back, each opened for correction in update mode. */
export const SurveyErrorScreen = observer(function SurveyErrorScreen() {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const store = useFeatureStore(homeStores, 'surveyErrorStore', [], (made) => makeReactions(made, navigator));
  return (
    <TitledScreen title={localizations.getTranslate('data_errors')} classes={styles}>
      <SurveyErrorList store={store} />
    </TitledScreen>
  );
});

export default SurveyErrorScreen;

const SurveyErrorList = observer(function SurveyErrorList({ store }: { store: SurveyErrorStore }) {
  const localizations = useLocalizations();
  // While a load runs or after it failed, the area stays empty.
  if (!store.surveyErrorsResult.maybeWhen({ data: () => true, orElse: () => false })) return null;
  // Reached only after a successful load, so a missing list counts as an empty one and gives the
  // message below.
  const list = store.surveyErrors ?? [];
  if (list.length === 0)
    return <p className={styles.empty}>{localizations.getTranslate('no_survey_error_found')}</p>;
  // The key joins both ids, as in "1/5003", so that one notification covering several households
  // still gives distinct keys.
  return (
    <ul className={`${styles.list} ${styles.noticeList}`}>
      {list.map((surveyError) => (
        <li key={`${surveyError.notificationId}/${surveyError.householdId}`}>
          <SurveyErrorCard
            householdName={surveyError.householdName ?? 'NA'}
            contactNumber={surveyError.contact ?? 'NA'}
            surveyName={surveyError.surveyName ?? 'NA'}
            onResolve={() => onSurveyErrorCardClick(store, surveyError)}
          />
        </li>
      ))}
    </ul>
  );
});
