/*
 * Draws one household's questionnaire from its store and turns the store's results into toasts and
 * navigation. The outer component takes the route argument, makes the store with its reactions and
 * passes both down to a body of small observers, which each redraw for the state they read. Taps
 * only call the store; what follows comes back through its observable results, to which the
 * reactions respond. A submission that fails with an `AppException` is led into the saving path,
 * so the success of that save decides where the surveyor goes next.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator, RouteEntry } from '../../../common/navigator/app_navigator.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { errorToastColor, resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { ThemedActivityIndicator } from '../../../common/themed_activity_indicator.tsx';
import { showToast } from '../../../common/utils/toast.ts';
import { ActionInfo, CustomAlertDialog } from '../../../common/widgets/custom_alert_dialog.tsx';
import { Icon } from '../../../common/widgets/icons.tsx';
import { keptClearOfToasts } from '../../../common/widgets/toast_clearance.ts';
import { AppException } from '../../../exceptions/exceptions.ts';
import type { HouseholdAnswerResponse } from '../../../models/src/answers.ts';
import { DraftScreenArgument } from '../../shared/draft_screen_argument.ts';
import type { QuestionnaireScreenArgument } from '../../shared/questionnaire_screen_argument.ts';
import {
  QuestionViewFor,
  type QuestionViewForProps,
} from '../../widgets/question_views/question_view_for.tsx';
import type { QuestionnaireStore } from '../store/questionnaire_store.ts';
import { surveyStores } from '../survey_stores.ts';
import styles from './questionnaire_screen.module.css';

/** Pops what lies above this screen's route; false when the route has already left the stack. */
function bringToTop(navigator: AppNavigator, route: RouteEntry | null): boolean {
  // Checked before popping, since `popUntil` would have no matching entry to stop at once the
  // route has left the stack.
  if (route === null || !route.isActive) return false;
  navigator.popUntil((entry) => entry === route);
  // Callers replace or pop the top entry only on true, so they never remove a screen other than
  // this one.
  return navigator.top === route;
}

/**
 * One reaction for each result of the store. A successful save puts the drafts in place of the
 * questionnaire, a successful submission pops it with true for whoever opened it, and the setup
 * result relies on the default handling alone.
 */
function makeReactions(
  store: QuestionnaireStore,
  argument: QuestionnaireScreenArgument,
  navigator: AppNavigator,
  route: RouteEntry | null,
  translate: (key: string) => string,
) {
  return [
    // A save failure is told by the default red toast; the questionnaire stays open with its answers.
    resultReaction(() => store.draftAnswerResult, {
      useOverlay: false,
      // With a household list, this screen and a dialog on the stack, the dialog is popped first
      // and the drafts then replace the questionnaire, so going back from the drafts leads to the
      // list.
      onData: () => {
        if (!bringToTop(navigator, route)) return;
        void navigator.pushReplacementNamed(
          './DraftScreen',
          new DraftScreenArgument({ isUpdateMode: argument.isUpdateMode }),
        );
      },
    }),
    resultReaction(() => store.submitAnswerResult, {
      useOverlay: false,
      // The message is shown even when the surveyor has already left the screen; only the pop
      // depends on the route still being there.
      onData: () => {
        showToast(translate('survey_submitted_message'));
        if (bringToTop(navigator, route)) navigator.pop(true);
      },
      // The save started here changes `draftAnswerResult`, so the first reaction above carries on
      // from it, including its toast when that save fails too.
      onError: (message, error) => {
        // Sent nowhere: kept on the device to be sent again; the drafts screen follows once saved.
        if (error instanceof AppException) void store.onDraft({ isSubmitted: true });
        else showToast(message, { textColor: errorToastColor });
      },
    }),
    resultReaction(() => store.answerSetupResult),
  ];
}

/** One household's questionnaire: products, the shown questions, save as draft, and submit. */
export default function QuestionnaireScreen() {
  const argument = useRouteArguments<QuestionnaireScreenArgument>();
  // Throwing here also narrows the type, so everything below can rely on an argument.
  if (argument === undefined) throw new Error('The questionnaire was opened without its argument');
  const navigator = useNavigator();
  const route = useRoute();
  const localizations = useLocalizations();
  const translate = (key: string) => localizations.getTranslate(key);
  const store = useFeatureStore(surveyStores, 'questionnaireStore', [argument], (made) =>
    makeReactions(made, argument, navigator, route, translate),
  );
  // Looked up at each tap: only a location question's tap needs the device's position source.
  const stores = surveyStores.use();
  // Kept the same while `stores` is the same: the question items are memoised observers, and a new
  // function on each render would redraw them all.
  const currentPosition = useCallback(() => stores.geoLocationService().getCurrentPosition(), [stores]);
  return (
    <div className={styles.screen}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <Icon name="arrowBack" color="var(--white)" />
        </button>
        <h1 className={styles.title}>{translate('survey_questionnaire')}</h1>
      </header>
      <QuestionnaireBody
        store={store}
        argument={argument}
        translate={translate}
        navigator={navigator}
        currentPosition={currentPosition}
      />
    </div>
  );
}

/**
 * Shared by the body and both buttons; the save button picks only the two it needs.
 */
interface BodyProps {
  store: QuestionnaireStore;
  argument: QuestionnaireScreenArgument;
  translate: (key: string) => string;
  navigator: AppNavigator;
}

const QuestionnaireBody = observer(function QuestionnaireBody({
  store,
  argument,
  translate,
  navigator,
  currentPosition,
}: BodyProps & Pick<ItemProps, 'currentPosition'>) {
  // Loading and failure both leave an empty page body. The buttons therefore do not exist before
  // the answers are set up, and nothing can be saved or sent too early.
  if (!store.answerSetupResult.maybeWhen({ data: () => true, orElse: () => false })) {
    return <main className={styles.body} />;
  }
  const questions = store.surveyQuestionMapList;
  // An argument without the flag counts as false.
  const isSyncDraftedImage = argument.isSyncDraftedImage ?? false;
  return (
    <main className={styles.body}>
      {argument.products !== undefined ? (
        <div className={styles.products}>{argument.products.split(',').join('\n')}</div>
      ) : null}
      {questions.length === 0 ? (
        <p className={styles.noQuestions}>{translate('no_questions_assigned')}</p>
      ) : (
        <div className={styles.questions}>
          {questions.map((question, index) => (
            <QuestionItem
              // The list never changes while the screen is open: its position is the question's identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
              key={`${question.surveyQuestionMapperId}/${question.questionTypeId}/${index}`}
              store={store}
              index={index}
              isSyncDraftedImage={isSyncDraftedImage}
              currentPosition={currentPosition}
            />
          ))}
        </div>
      )}
      <SaveButton store={store} translate={translate} />
      <SubmitButton store={store} argument={argument} translate={translate} navigator={navigator} />
    </main>
  );
});

/**
 * `index` is the position in the store's full question list, hidden questions included, because
 * the visibility is looked up by the same number.
 */
interface ItemProps extends Pick<QuestionViewForProps, 'isSyncDraftedImage' | 'currentPosition'> {
  store: QuestionnaireStore;
  index: number;
}

/**
 * One question, observing only its own answer and visibility: an answer change draws the answered view
 * and the views whose visibility it changes, nothing else. A hidden question's view is discarded.
 */
const QuestionItem = observer(function QuestionItem({
  store,
  index,
  isSyncDraftedImage,
  currentPosition,
}: ItemProps) {
  // The body maps over this same list to produce the index, so the entry exists.
  const question = store.surveyQuestionMapList[index]!;
  // Passes the question's own answer data along with the response, which tells the store whose
  // answer changes. An undefined response is handed on like any other.
  const onAnswerChanged = useCallback(
    (response: HouseholdAnswerResponse | undefined) =>
      store.updateSelectedAnswer(question.houseHoldAnswerData, response),
    [store, question],
  );
  // Comes after `useCallback`, since React needs the same hooks in the same order on each render,
  // whether the question is visible or not.
  if (!store.visibility(index)) return null;
  return (
    <QuestionViewFor
      question={question}
      currentAnswer={store.answerOf(question)}
      onAnswerChanged={onAnswerChanged}
      isSyncDraftedImage={isSyncDraftedImage}
      currentPosition={currentPosition}
    />
  );
});

/**
 * Does not look at `isSubmitAllowed`, so a draft can be saved while mandatory questions are still
 * open.
 */
const SaveButton = observer(function SaveButton({
  store,
  translate,
}: Pick<BodyProps, 'store' | 'translate'>) {
  // While the set is being sent or saved it cannot also be saved as a draft.
  const busy = store.submitAnswerResult.isLoading || store.draftAnswerResult.isLoading;
  return (
    <button
      type="button"
      className={styles.saveButton}
      disabled={busy}
      onClick={() => void store.onDraft()}
      {...keptClearOfToasts}
    >
      {translate('saved_to_drafts')}
    </button>
  );
});

/**
 * Pressing it sends nothing yet: it opens a dialog whose first action submits and whose second
 * saves a draft. Reading the loading state here keeps the redraw during sending to the button
 * itself.
 */
const SubmitButton = observer(function SubmitButton({ store, argument, translate, navigator }: BodyProps) {
  const sending = store.submitAnswerResult.isLoading;
  const openDialog = () =>
    void CustomAlertDialog.createAlertDialog(
      { navigator },
      store.confirmationMsg ?? translate('default_body_message'),
      new ActionInfo(translate('submit_survey'), () => void store.onSubmit()),
      translate('attention'),
      {
        secondAction: new ActionInfo(translate('saved_to_drafts'), () => void store.onDraft()),
        subTitle: argument.householdName,
      },
    );
  // While sending, the spinner takes the place of the text, so the label supplies the button's
  // name. Otherwise both ARIA values are undefined and React leaves the attributes out.
  return (
    <button
      type="button"
      className={styles.submitButton}
      {...keptClearOfToasts}
      disabled={!store.isSubmitAllowed || sending}
      aria-busy={sending || undefined}
      aria-label={sending ? translate('submit_survey') : undefined}
      onClick={openDialog}
    >
      {sending ? <ThemedActivityIndicator radius={10} dark={false} /> : translate('submit_survey')}
    </button>
  );
});
