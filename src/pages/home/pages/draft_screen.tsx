import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { type AppLocalizations, useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { loadingOverlay } from '../../../common/utils/loading_overlay.ts';
import { showToast } from '../../../common/utils/toast.ts';
import { Icon } from '../../../common/widgets/icons.tsx';
import { CircularProgressIndicator } from '../../../common/widgets/progress_indicators.tsx';
import { keyOfAnswerSet } from '../../../engines/answer_set_sync/answer_set_keys.ts';
import { answerSetId, type HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import type { DraftScreenArgument } from '../../shared/draft_screen_argument.ts';
import { DraftCard, type DraftCardProps } from '../../widgets/draft_card.tsx';
import { openQuestionnaire } from '../../widgets/questionnaire_launch.ts';
import { SelectionBox } from '../../widgets/selection_box.tsx';
import { homeStores } from '../home_stores.ts';
import type { DraftStore } from '../store/draft_store.ts';
import styles from './draft_screen.module.css';
import { questionnaireArgumentOfDraft } from './open_draft.ts';

export const draftScreenRoute = './DraftScreen';

/**
 * The answer sets kept on the device and the drafts the back end keeps. Its store runs the engine that
 * sends them, so sets are uploaded and submitted while this screen exists (as the drafts tab or pushed).
 */
export function DraftScreen() {
  const argument = useRouteArguments<DraftScreenArgument>();
  const route = useRoute();
  const navigator = useNavigator();
  const t = useLocalizations();
  const latest = useRef({ t, navigator, isPushedRoute: route?.settings.name === draftScreenRoute });
  latest.current = { t, navigator, isPushedRoute: route?.settings.name === draftScreenRoute };
  const store = useFeatureStore(homeStores, 'draftStore', [argument], (made) =>
    draftScreenReactions(made, () => latest.current),
  );
  store.setValidationMsg ??= t.getTranslate('validation_error_message');
  // An overlay left by the screen this one replaced.
  useEffect(() => loadingOverlay.hide(), []);

  return (
    <div className={styles.page}>
      <TopBar store={store} canGoBack={navigator.canPop()} onBack={() => navigator.maybePop()} />
      <DraftList store={store} />
    </div>
  );
}

interface ScreenContext {
  t: AppLocalizations;
  navigator: AppNavigator;
  isPushedRoute: boolean;
}

function draftScreenReactions(store: DraftStore, context: () => ScreenContext) {
  return [
    resultReaction(() => store.questionDataResult, {
      onData: (set) => openLoadedSet(store, set, context()),
    }),
    resultReaction(() => store.draftScreenResult),
    // Background work shows no message: the cards show where each set went.
    resultReaction(() => store.syncOrderResult, { onError: () => {} }),
    resultReaction(() => store.houseHoldAnswerSubmissionResult, {
      onData: () =>
        showToast(context().t.getTranslate('survey_submitted_message'), { shouldDiscardPreviousToast: true }),
      onError: () => {},
    }),
  ];
}

/** Opens the loaded set in the questionnaire: in place of a pushed drafts screen, above the drafts tab. */
function openLoadedSet(store: DraftStore, set: HouseHoldResponseData | undefined, context: ScreenContext) {
  const questions = store.questionData;
  if (set === undefined || questions === undefined) return;
  const init = questionnaireArgumentOfDraft(set, questions, store.answerDataList);
  void openQuestionnaire(context.navigator, init, { replace: context.isPushedRoute });
}

const TopBar = observer(function TopBar({
  store,
  canGoBack,
  onBack,
}: {
  store: DraftStore;
  canGoBack: boolean;
  onBack: () => void;
}) {
  const t = useLocalizations();
  return (
    <header className={styles.topBar}>
      {canGoBack ? (
        <button type="button" aria-label="Back" className={styles.back} onClick={onBack}>
          <Icon name="arrowBack" />
        </button>
      ) : null}
      <h1 className={styles.title}>{t.getTranslate('saved_drafts')}</h1>
      {store.listOfSelectedHouseholdDraft.size > 0 ? (
        <button type="button" className={styles.submit} onClick={() => store.onSubmitToServerClick()}>
          {t.getTranslate('submit_survey')}
        </button>
      ) : null}
    </header>
  );
});

/** A card's height before it is measured: a draft's card with its buttons. */
const estimatedCardHeight = 132;
const cardGap = 12;

const DraftList = observer(function DraftList({ store }: { store: DraftStore }) {
  const t = useLocalizations();
  const selectAllId = useId();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const local = store.answeredHouseholdDataList ?? [];
  const sets = [...local, ...(store.draftDataList ?? [])];
  // A server draft and a local set never share a key: matching server drafts are pruned.
  const itemKey = (index: number) =>
    `${index < local.length ? 'local' : 'server'}:${keyOfAnswerSet(sets[index]!)}`;
  // Only the cards in view are drawn, so a selection redraws a screenful, not every kept set.
  const virtualizer = useVirtualizer({
    count: sets.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedCardHeight,
    getItemKey: itemKey,
    gap: cardGap,
    overscan: 3,
  });
  if (store.isLoad) {
    return (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    );
  }
  if (sets.length === 0) return <p className={styles.centred}>{t.getTranslate('no_saved_draft')}</p>;
  return (
    <>
      {store.listOfSelectedHouseholdDraft.size > 0 ? (
        <div className={styles.selectAll}>
          <SelectionBox
            id={selectAllId}
            selected={store.isAllSelected}
            label={t.getTranslate('Select_all')}
            onToggle={() => store.updateIsAllSelectedValue()}
          />
          <label htmlFor={selectAllId}>{t.getTranslate('Select_all')}</label>
        </div>
      ) : null}
      <div ref={setScroller} className={styles.list}>
        <div className={styles.cards} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const set = sets[item.index]!;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <DraftListItem
                  store={store}
                  set={set}
                  householdName={set.householdName ?? 'NA'}
                  householdContact={set.householdContact ?? 'NA'}
                  surveyName={set.surveyName ?? 'NA'}
                  submittedErrorMsg={set.submittedErrorMsg}
                  isSubmitted={set.isSubmitted ?? false}
                />
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
});

/**
 * One card. The set's fields come as plain values, since the cache hands out records it changes in place;
 * the card alone is drawn again when the selection changes.
 */
const DraftListItem = observer(function DraftListItem({
  store,
  set,
  ...shown
}: Pick<
  DraftCardProps,
  'householdName' | 'householdContact' | 'surveyName' | 'submittedErrorMsg' | 'isSubmitted'
> & {
  store: DraftStore;
  set: HouseHoldResponseData;
}) {
  const uniqueId = answerSetId(set);
  return (
    <DraftCard
      {...shown}
      isSelected={store.listOfSelectedHouseholdDraft.has(keyOfAnswerSet(set))}
      isSelectionEmpty={store.listOfSelectedHouseholdDraft.size === 0}
      onSelect={() => store.updateListOfSelectedHouseholdDraft(uniqueId, set.surveyId)}
      onEdit={() => onDraftCardClick(store, set)}
      onSubmitToServer={() => store.onSubmitToServerClick({ houseHoldResponseData: set })}
    />
  );
});

function onDraftCardClick(store: DraftStore, set: HouseHoldResponseData): void {
  // Marked after its card was drawn: a set waiting to be sent is not edited.
  if (set.isSubmitted === true) {
    showToast("You can't edit the submitted household survey!");
    return;
  }
  void store.loadQuestionData(set);
}
