/*
 * Draws the dashboard tab and decides when its figures are loaded again. HomeScreen takes the
 * homeStore, wraps its content in a pull-to-refresh area and picks that content from
 * homeScreenResult: the dashboard for data, nothing for an error, a spinner otherwise. Dashboard
 * reads the counts from the store and hands them to plain tiles, while SurveyDropDown writes the
 * selection back. A reload starts from a pull, from a survey picked online, or on the way back
 * from the survey and draft screens, which are opened through the openThenRefresh that HomeScreen
 * passes down.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { HomePageRefreshHeader } from '../../../common/home_page_refresh_header.tsx';
import type { AppLocalizations } from '../../../common/languages/languages.ts';
import { useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { hasConnection } from '../../../common/reachability/reachability.ts';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { ActionInfo, CustomAlertDialog } from '../../../common/widgets/custom_alert_dialog.tsx';
import { CustomDropDownWidget } from '../../../common/widgets/custom_dropdown_widget.tsx';
import { Icon, type IconName } from '../../../common/widgets/icons.tsx';
import { CircularProgressIndicator } from '../../../common/widgets/progress_indicators.tsx';
import {
  PullToRefresh,
  RefreshController,
  ScrollController,
} from '../../../common/widgets/pull_to_refresh.tsx';
import type { SurveyData } from '../../../models/src/survey_data.ts';
import { DraftScreenArgument } from '../../shared/draft_screen_argument.ts';
import { NamedIcon } from '../../widgets/named_icon.tsx';
import { PerformanceMetricsCard } from '../../widgets/performance_metrics_card.tsx';
import { homeStores } from '../home_stores.ts';
import type { HomeStore } from '../store/home_store.ts';
import styles from './home_screen.module.css';

/** The error dialog: one OK button that only closes it. */
function showLoadError(navigator: AppNavigator, localizations: AppLocalizations, message: string): void {
  // The `||` also replaces an empty message, which `??` would let through, so the dialog has a
  // text even for a failure that brings none. Nothing here waits for the dialog to close, hence
  // the void.
  void CustomAlertDialog.createAlertDialog(
    { navigator },
    message || localizations.getTranslate('default_error_message'),
    new ActionInfo(localizations.getTranslate('ok'), () => {}),
    localizations.getTranslate('default_alert_title'),
  );
}

/** The first tab: the dashboard of the selected pending survey and the ways to the surveyor's work. */
export const HomeScreen = observer(function HomeScreen() {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  // Built in useState's initialiser, so one pair of controllers lasts as long as the mounted
  // screen. Built anew on each render, PullToRefresh and the header would be handed different
  // objects each time.
  const [refreshController] = useState(() => new RefreshController());
  const [scrollController] = useState(() => new ScrollController());
  // The language may change while the tab is shown (on the profile screen over it).
  const latestLocalizations = useRef(localizations);
  latestLocalizations.current = localizations;
  const store = useFeatureStore(homeStores, 'homeStore', [], (made) => [
    // The home screen shows its own spinner; a failure is an alert dialog rather than a toast.
    resultReaction(() => made.homeScreenResult, {
      useOverlay: false,
      // Reads the ref when the failure comes; closing over `localizations` instead would keep the
      // language of the render that made this callback.
      onError: (message) => showLoadError(navigator, latestLocalizations.current, message),
    }),
  ]);

  // Offline, nothing is requested and the pull simply ends. Online, the refresh is started but not
  // awaited, so refreshCompleted runs at once and the pull ends however long the load takes. The
  // connection flag is read at the moment of the call, not taken from the last render.
  const onRefresh = () => {
    if (store.isInternetConnected) void store.refresh();
    refreshController.refreshCompleted();
  };
  /** Opens a route and, once it is gone, reloads when the one-shot check finds a connection. */
  const openThenRefresh = async (open: () => Promise<unknown>) => {
    // The value the route closes with is ignored, so leaving with the back key leads to the reload
    // check too.
    await open();
    // Two checks stand before a reload: hasConnection here and the store's isInternetConnected
    // inside onRefresh. If the first gives true while the second is still false, only
    // refreshCompleted runs.
    if (await hasConnection()) onRefresh();
  };

  const result = store.homeScreenResult;
  // orElse takes each state that is neither data nor error. An error leaves the area blank, but
  // PullToRefresh stays mounted around it, so a pull can still start another load.
  const content = result.maybeWhen({
    data: () => <Dashboard store={store} openThenRefresh={openThenRefresh} />,
    error: () => null,
    orElse: () => (
      <div className={styles.spinner}>
        <CircularProgressIndicator />
      </div>
    ),
  });
  return (
    <div className={styles.screen}>
      <PullToRefresh
        controller={refreshController}
        scrollController={scrollController}
        onRefresh={onRefresh}
        triggerHeight={60}
        header={
          <HomePageRefreshHeader
            triggerHeight={60}
            indicatorRadius={12}
            scrollController={scrollController}
          />
        }
      >
        {content}
      </PullToRefresh>
    </div>
  );
});

export default HomeScreen;

interface DashboardProps {
  store: HomeStore;
  /**
   * Takes a function, not a promise, so that the navigation starts inside it and is awaited there
   * before the reload check.
   */
  openThenRefresh: (open: () => Promise<unknown>) => Promise<void>;
}

/**
 * An observer of its own, so a changed count redraws the dashboard without HomeScreen. The
 * notification, profile and data-error routes are pushed directly and cause no reload here when
 * they close.
 */
const Dashboard = observer(function Dashboard({ store, openThenRefresh }: DashboardProps) {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const t = (key: string) => localizations.getTranslate(key);
  // Undefined while the store holds no dashboard; the optional chaining below passes that on, and
  // a tile without a count shows its bare label.
  const performance = store.dashBoard?.userPerformanceMap;
  // Chosen when the body is built: a change of reachability alone does not redraw it.
  const draftsCount = store.isInternetConnected ? store.syncDraftCount : store.draftCount;
  return (
    <div className={styles.content}>
      <header className={styles.header}>
        <div className={styles.greeting}>
          <SurveyDropDown store={store} />
          <span className={styles.welcome}>{t('welcome!')}</span>
          <strong className={styles.firstName}>{store.user_profile_map?.firstName ?? ''}</strong>
        </div>
        <div className={styles.actions}>
          <NamedIcon
            label={t('notification')}
            count={store.notificationCount}
            onTap={() => void navigator.pushNamed('./NotificationScreen')}
          />
          <button
            type="button"
            className={styles.profileButton}
            aria-label={t('profile')}
            onClick={() => void navigator.pushNamed('ProfileScreen')}
          >
            <Icon name="personOutline" />
          </button>
        </div>
      </header>
      <PerformanceMetricsCard
        assignedSurveys={performance?.assignedSurvey}
        completedSurveys={performance?.completedSurvey}
        pendingSurveys={performance?.pendingSurvey}
        progress={performance?.progress}
      />
      <nav className={styles.tiles}>
        <Tile
          icon="editNote"
          label={t('collect_survey_data')}
          count={performance?.pendingSurvey}
          onTap={() => void openThenRefresh(() => navigator.pushNamed('./SurveyScreen'))}
        />
        <Tile
          icon="bookmarkAdded"
          label={t('view_saved_drafts')}
          count={draftsCount}
          onTap={() =>
            void openThenRefresh(() => navigator.pushNamed('./DraftScreen', new DraftScreenArgument()))
          }
        />
        <Tile
          icon="errorOutline"
          label={t('correct_data_errors')}
          count={store.dashBoard?.userErrorCount}
          onTap={() => void navigator.pushNamed('./SurveyErrorScreen')}
        />
      </nav>
    </div>
  );
});

/** The pending surveys; picking one online loads its figures, offline it only changes the selection. */
const SurveyDropDown = observer(function SurveyDropDown({ store }: { store: HomeStore }) {
  const localizations = useLocalizations();
  // Keyed by the survey object rather than its name, so two surveys with the same name stay
  // separate entries. A missing list gives an empty map, a missing name an empty text.
  const items = new Map<SurveyData, string>(
    (store.userPendingSurveyMap ?? []).map((survey) => [survey, survey.surveyName ?? '']),
  );
  return (
    <div className={styles.surveyPicker}>
      <CustomDropDownWidget
        items={items}
        value={store.selectedItem}
        hintText={localizations.getTranslate('choose_survey')}
        onChanged={(survey) => {
          // The selection is set before the connection is looked at, so that it holds offline as
          // well, when no load follows.
          store.setSelectedItem(survey);
          if (store.isInternetConnected) void store.loadHomeScreen2(String(survey.surveyId));
        }}
      />
    </div>
  );
});

interface TileProps {
  icon: IconName;
  label: string;
  /**
   * Undefined means not known and hides the number; 0 is a real count and is shown, so a label
   * "Drafts" gives "Drafts" for undefined, "Drafts(0)" for 0 and "Drafts(3)" for 3.
   */
  count: number | undefined;
  onTap: () => void;
}

/**
 * Needs no observer: it gets plain values, and Dashboard, which reads them from the store, renders
 * it again when they change.
 */
function Tile({ icon, label, count, onTap }: TileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileIcon}>
        <Icon name={icon} />
      </span>
      <span className={styles.tileLabel}>{count === undefined ? label : `${label}(${count})`}</span>
      <Icon name="chevronRight" />
    </button>
  );
}
