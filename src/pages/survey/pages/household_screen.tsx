/*
 * Draws one survey's households under a search field and opens the questionnaire for the household
 * that is tapped. The screen takes its survey id from the route argument and shares one store
 * between the search field and the result list. Typed text moves from the field into the store
 * after a paint, and the filtered list comes back through a deferred value. A tap travels up to
 * the screen, which asks the store for a refusal before it navigates.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { HomePageRefreshHeader } from '../../../common/home_page_refresh_header.tsx';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator, useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { showToast } from '../../../common/utils/toast.ts';
import {
  PullToRefresh,
  RefreshController,
  ScrollController,
} from '../../../common/widgets/pull_to_refresh.tsx';
import { TitledScreen } from '../../../common/widgets/titled_screen.tsx';
import type { HouseholdData } from '../../../models/src/household_data.ts';
import { ListIcon } from '../../widgets/list_icons.tsx';
import { openQuestionnaire } from '../../widgets/questionnaire_launch.ts';
import type { HouseholdStore } from '../store/household_store.ts';
import { surveyStores } from '../survey_stores.ts';
import { HouseholdList } from './household_list.tsx';
import styles from './household_screen.module.css';
import type { HouseholdScreenArgument } from './household_screen_argument.ts';

/** A survey's households with search and pull-down refresh; a tap opens the household's questionnaire. */
export const HouseholdScreen = observer(function HouseholdScreen() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const routeArgument = useRouteArguments<HouseholdScreenArgument>();
  // The initialiser's result is kept, so the screen works with its first argument even if a later
  // render reads another one. Without an argument the first render throws.
  const [argument] = useState(() => {
    if (!routeArgument) throw new Error('"./HouseholdScreen" needs a HouseholdScreenArgument');
    return routeArgument;
  });
  const store = useFeatureStore(surveyStores, 'householdStore', [argument.surveyId], (made) => [
    resultReaction(() => made.houseHoldDataResult),
  ]);
  // State initialisers keep one instance of each controller across renders. The scroll controller
  // has to be the same object for the pull area and for its header.
  const [refreshController] = useState(() => new RefreshController());
  const [scrollController] = useState(() => new ScrollController());
  // Cleared on unmount and read after the await in the tap handler: a screen that was left
  // meanwhile shows no toast and opens nothing.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The load is started, not awaited, so the header is told to finish while the load may still
  // run; the new list arrives through the store.
  const onRefresh = useCallback(() => {
    void store.refresh();
    refreshController.refreshCompleted();
  }, [store, refreshController]);

  // A ref, not state: the change is visible at once to a second tap in the same task, and setting
  // it causes no render.
  const checking = useRef(false);
  const onHouseholdCardClick = useCallback(
    async (household: HouseholdData) => {
      // The marks are read before the questionnaire opens: a second tap meanwhile opens nothing more.
      if (checking.current) return;
      checking.current = true;
      let refusal: string | undefined;
      try {
        refusal = await store.refusalOf(household);
      } finally {
        // Released in `finally`, so a check that throws doesn't block later taps.
        checking.current = false;
      }
      if (!mounted.current) return;
      if (refusal) {
        showToast(refusal);
        return;
      }
      // Name and language come from the route argument, id and questions from the store. If no
      // question data is loaded, the questionnaire gets an empty question list.
      void openQuestionnaire(navigator, {
        surveyId: store.surveyId,
        householdId: household.householdId,
        questions: store.houseHoldQuestionData?.surveyQuestionMap ?? [],
        surveyName: argument.surveyName,
        householdName: household.householdName,
        householdContact: household.contact,
        products: household.products,
        surveyLangId: argument.surveyLangId,
        isSyncDraftedImage: false,
      });
    },
    [store, navigator, argument],
  );

  return (
    <TitledScreen title={localizations.getTranslate('choose_participant')} classes={styles}>
      <PullToRefresh
        controller={refreshController}
        scrollController={scrollController}
        onRefresh={onRefresh}
        header={
          <HomePageRefreshHeader
            triggerHeight={60}
            indicatorRadius={12}
            scrollController={scrollController}
          />
        }
      >
        <SearchBar store={store} hint={localizations.getTranslate('search_household')} />
        <HouseholdResults
          store={store}
          emptyText={localizations.getTranslate('no_household_assigned')}
          onTap={onHouseholdCardClick}
        />
      </PullToRefresh>
    </TitledScreen>
  );
});

/**
 * The list area, drawn only once a load delivered. The typed text paints at once; the list that follows it
 * is drawn in the next render, which a further keystroke may interrupt. The store still filters on every
 * change.
 */
const HouseholdResults = observer(function HouseholdResults({
  store,
  emptyText,
  onTap,
}: {
  store: HouseholdStore;
  emptyText: string;
  onTap: (household: HouseholdData) => void;
}) {
  const households = useDeferredValue(store.filterHouseholdList);
  // `orElse` turns every state other than data into false, which keeps the empty text from showing
  // before there is a list to judge.
  const isData = store.houseHoldDataResult.maybeWhen({ data: () => true, orElse: () => false });
  if (!isData) return null;
  // An undefined list and an empty one end in the same text, so a search without a match reads
  // like a survey without households.
  return households && households.length > 0 ? (
    <HouseholdList households={households} version={store.listVersion} onTap={onTap} />
  ) : (
    <div className={styles.empty}>{emptyText}</div>
  );
});

/** Runs `task` once the browser has painted what is pending now. */
function afterNextPaint(task: () => void): void {
  // A frame callback runs before its frame is painted. The timeout started inside it is a task of
  // its own, so the work no longer holds up that paint.
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * The search field holds its own text, so a keystroke paints at once; the store gets the whole text right
 * after that paint (the latest of the texts typed meanwhile) and filters the list.
 */
function SearchBar({ store, hint }: { store: HouseholdStore; hint: string }) {
  const localizations = useLocalizations();
  // The store's text is only the starting value; a later change of it in the store does not reach
  // the field.
  const [text, setText] = useState(store.searchText);
  // Undefined means that no hand-over is scheduled. An empty string is a real text here, sent by
  // the clear button, so the check compares with undefined.
  const pending = useRef<string | undefined>(undefined);
  const onChanged = (typed: string) => {
    setText(typed);
    // If "r", "ra" and "ram" are typed before the task runs, "r" schedules it and the others only
    // replace the pending text; the store is called once, with "ram".
    const scheduled = pending.current !== undefined;
    pending.current = typed;
    if (scheduled) return;
    afterNextPaint(() => {
      const latest = pending.current ?? typed;
      // Reset before the store is called, so the next keystroke schedules a new hand-over even if
      // the update throws.
      pending.current = undefined;
      store.updateSearchText(latest);
    });
  };
  return (
    <div className={styles.searchHolder}>
      <div className={styles.searchBar}>
        <ListIcon name="search" color="var(--light-grey-1)" />
        <input
          className={styles.searchInput}
          type="search"
          aria-label={hint}
          placeholder={hint}
          value={text}
          autoCapitalize="sentences"
          enterKeyHint="search"
          onChange={(event) => onChanged(event.target.value)}
        />
        {text === '' ? null : (
          <button
            type="button"
            className={styles.clear}
            aria-label={localizations.getTranslate('clear_search')}
            onClick={() => onChanged('')}
          >
            <ListIcon name="close" color="var(--light-grey-1)" />
          </button>
        )}
      </div>
    </div>
  );
}
