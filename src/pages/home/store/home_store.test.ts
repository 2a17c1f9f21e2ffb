import { when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FakeReachabilityMonitor } from '../../../common/reachability/fake.ts';
import { AppException } from '../../../exceptions/src/app_exception.ts';
import { Result } from '../../../models/src/result.ts';
import { HomeStore } from './home_store.ts';
import { savedAnswerSet, startStoreRig } from './test/store_rig.ts';

const rig = startStoreRig();

/**
 * The default argument is evaluated on each call, so every store gets its own monitor unless a
 * test passes one in to drive it.
 */
function makeStore(reachability = new FakeReachabilityMonitor('disconnected')) {
  return new HomeStore({ reachability, ...rig.repositories });
}

/** Waits until the running dashboard load has ended. */
function settled(store: HomeStore): Promise<void> {
  // A fresh store holds none until its load begins, so checking isLoading alone could pass too
  // early. Data and error both count as ended. After a first load the condition already holds, so
  // this can't be used to wait for a later one that has not yet begun.
  return when(() => !store.homeScreenResult.equals(Result.none()) && !store.homeScreenResult.isLoading);
}

const survey = (surveyId: number) => ({ survey_id: surveyId, survey_name: `Survey ${surveyId}` });

/**
 * The order of ids matters: the store falls back to the last entry, so (201, 202, 203) leads to
 * 203.
 */
function pendingSurveys(...ids: number[]) {
  rig.standIn.control.setDashboard({ user_pending_survey_map: ids.map(survey) });
}

interface Step {
  /**
   * The survey ids the back end reports from this step on, set before the step waits or refreshes.
   */
  pending: number[];
  /** The surveyor picks this survey in the drop-down while online. */
  choose?: number;
  /**
   * When absent, the step waits for the load the store began on creation instead of asking for a
   * new one.
   */
  refresh?: boolean;
}

describe('HomeStore selection', () => {
  it.each<{ name: string; steps: Step[]; selected: number }>([
    {
      name: 'at start, the last pending survey',
      steps: [{ pending: [201, 202, 203] }],
      selected: 203,
    },
    {
      name: 'a refresh keeps the chosen survey while it is still pending',
      steps: [
        { pending: [201, 202, 203], choose: 202 },
        { pending: [201, 202, 203], refresh: true },
      ],
      selected: 202,
    },
    {
      name: 'a refresh selects the last pending survey once the chosen one is done',
      steps: [
        { pending: [201, 202, 203], choose: 202 },
        { pending: [201, 203], refresh: true },
      ],
      selected: 203,
    },
  ])('$name', async ({ steps, selected }) => {
    const store = makeStore();
    for (const step of steps) {
      // For the first step this runs after the store was created but with no await between, so the
      // dashboard is in place before the load's request can be answered. An await in that gap
      // could let the load see an older dashboard.
      pendingSurveys(...step.pending);
      // The promise of refresh itself is awaited, since settled would return at once on the result
      // of the previous load.
      if (step.refresh) await store.refresh();
      else await settled(store);
      if (step.choose !== undefined) {
        // The choice takes two actions, as in the drop-down: set the item, taken from the store's
        // own list, then load that survey's figures by its id as a string.
        store.selectedItem = store.userPendingSurveyMap!.find((item) => item.surveyId === step.choose);
        await store.loadHomeScreen2(String(step.choose));
      }
    }
    // In the third case 202 was chosen but the refresh returns 201 and 203, so the selection moves
    // to 203. The request still went to 202, because the store learns that it is done only from
    // the answer.
    expect(store.selectedItem?.surveyId).toBe(selected);
    expect(store.selectedSurveyId).toBe(String(selected));
    expect(store.homeScreenResult).toEqual(Result.data(true));
    // The refresh asks for the chosen survey's figures.
    if (steps.length > 1)
      expect(rig.requestsTo('/api/v1/userdashboard/').at(-1)).toBe('/api/v1/userdashboard/202');
    store.dispose();
  });

  it('a surveyor with no pending survey left sees the figures, with nothing selected and no error', async () => {
    rig.standIn.control.setDashboard({
      user_pending_survey_map: [],
      user_sync_draft_count: 2,
      user_notification_count: 3,
    });
    const store = makeStore();
    await settled(store);
    expect(store.homeScreenResult).toEqual(Result.data(true));
    expect(store.userPendingSurveyMap).toEqual([]);
    // An empty pending list has no last entry, so both selection fields stay undefined while the
    // load still counts as successful.
    expect([store.selectedItem, store.selectedSurveyId]).toEqual([undefined, undefined]);
    expect(store.syncDraftCount).toBe(2);
    expect(store.notificationCount).toBe(3);
    expect(store.user_profile_map?.firstName).toBe('Asha');
    // A refresh asks for the back end's default dashboard again, not for a survey id.
    await store.refresh();
    expect(rig.requestsTo('/api/v1/userdashboard/')).toEqual([
      '/api/v1/userdashboard/',
      '/api/v1/userdashboard/',
    ]);
    expect(store.homeScreenResult).toEqual(Result.data(true));
    store.dispose();
  });

  it('the figures of a chosen survey keep the list and the selection', async () => {
    const store = makeStore();
    await settled(store);
    const list = store.userPendingSurveyMap;
    const [first] = list!;
    store.selectedItem = first;
    // The new answer lists only survey 301, which differs from the list already shown, so a store
    // that replaced its list here would fail the identity checks below.
    rig.standIn.control.setDashboard({ user_sync_draft_count: 5, user_pending_survey_map: [survey(301)] });
    await store.loadHomeScreen2(String(first!.surveyId));
    expect(rig.requestsTo('/api/v1/userdashboard/').at(-1)).toBe(`/api/v1/userdashboard/${first!.surveyId}`);
    // toBe checks for the same array, not an equal one: loading one survey's figures must not
    // rebuild the list. The raw answer with 301 is still kept in dashBoard.
    expect(store.userPendingSurveyMap).toBe(list);
    expect(store.selectedItem).toBe(first);
    expect(store.selectedSurveyId).toBe(String(first!.surveyId));
    expect(store.syncDraftCount).toBe(5);
    expect(store.dashBoard?.userPendingSurveyMap.map((item) => item.surveyId)).toEqual([301]);
    store.dispose();
  });

  it('a load asked for while one runs is dropped', async () => {
    // The delay must be set before the store exists, as creation sends the request. It holds the
    // first load open for 150 ms so that both calls below arrive while it runs.
    rig.standIn.control.delayNext(150, { path: '/api/v1/userdashboard/' });
    const store = makeStore();
    await store.loadHomeScreen2('101');
    await store.refresh();
    await settled(store);
    // Three loads were asked for, but only the first, without a survey id, reached the back end.
    expect(rig.requestsTo('/api/v1/userdashboard/')).toEqual(['/api/v1/userdashboard/']);
    store.dispose();
  });

  it('no dashboard from the back end and none cached ends in data(false), changing nothing', async () => {
    // The answer reports success but carries no dashboard, which is a different outcome from an
    // error: the result is data(false).
    rig.standIn.control.next({ path: '/api/v1/userdashboard/', status: 200, body: { success: true } });
    const store = makeStore();
    await settled(store);
    expect(store.homeScreenResult).toEqual(Result.data(false));
    expect([store.dashBoard, store.userPendingSurveyMap, store.selectedItem, store.syncDraftCount]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    store.dispose();
  });

  it.each([
    ['a server failure', 500, 'Something wrong with the server. Please try again later'],
    ['a refusal without a message', 200, 'Something went wrong, Please Retry.'],
  ])('%s with nothing cached ends in the error state with its message', async (_name, status, message) => {
    // A status of 200 with success false is a refusal; its error has a code but no message, so the
    // general text is expected. The 500 case sends no body.
    rig.standIn.control.next({
      path: '/api/v1/userdashboard/',
      status,
      body: status === 200 ? { success: false, error: { code: 7 } } : undefined,
    });
    const store = makeStore();
    await settled(store);
    const result = store.homeScreenResult;
    // The other branches return an empty string, so a result in any state but error fails the
    // comparison.
    expect(result.maybeWhen({ error: (_e, text) => text, data: () => '', orElse: () => '' })).toBe(message);
    expect(
      result.maybeWhen({ error: (e) => e instanceof AppException, data: () => false, orElse: () => false }),
    ).toBe(true);
    store.dispose();
  });
});

describe('HomeStore counts', () => {
  it('counts every answer set on the device and renews the count on each answer change', async () => {
    const { answerRepository } = rig.repositories;
    await answerRepository.setAnsweredHouseholdDataToCache(5001, 101, savedAnswerSet(5001, 101));
    // This set is already submitted, yet it counts too: 5001 and 5002 give a draftCount of 2, and
    // saving 5003 later makes 3.
    await answerRepository.setAnsweredHouseholdDataToCache(
      5002,
      101,
      savedAnswerSet(5002, 101, { isSubmitted: true }),
    );
    rig.standIn.control.setDashboard({ user_sync_draft_count: 2 });
    const store = makeStore();
    await settled(store);
    // The device count is not covered by settled, so it is awaited on its own; a count that never
    // arrives shows up as a test timeout.
    await when(() => store.draftCount === 2);
    expect(store.syncDraftCount).toBe(2);
    await answerRepository.setAnsweredHouseholdDataToCache(5003, 102, savedAnswerSet(5003, 102));
    await when(() => store.draftCount === 3);
    store.dispose();
  });

  it('takes 0 synchronised drafts when the dashboard gives no count', async () => {
    // A null count becomes 0, whereas syncDraftCount stays undefined when no dashboard arrived at
    // all.
    rig.standIn.control.setDashboard({ user_sync_draft_count: null });
    const store = makeStore();
    await settled(store);
    expect(store.syncDraftCount).toBe(0);
    store.dispose();
  });
});

describe('HomeStore household-cache clean-up', () => {
  it('drops the cached household lists of surveys no longer pending, after a dashboard or answer change', async () => {
    const { householdRepository, answerRepository, dashboardRepository } = rig.repositories;
    await householdRepository.getHouseholdQuestionData(101, false);
    await householdRepository.getHouseholdQuestionData(102, false);
    // With no store alive nothing has been cleaned yet, so both lists are present as the starting
    // point.
    expect(await householdRepository.getHouseholdDataCachedSurveyList()).toEqual([101, 102]);

    pendingSurveys(102);
    const store = makeStore();
    await settled(store);
    // The clean-up may finish after the load has settled, so the cache is polled rather than read
    // once.
    await expect.poll(() => householdRepository.getHouseholdDataCachedSurveyList()).toEqual([102]);

    const cacheSurvey101 = async () => {
      await householdRepository.getHouseholdQuestionData(101, false);
      // Waiting until 101 is really in the cache makes the later poll for [102] prove a removal,
      // not just a read made before 101 was written.
      await expect.poll(() => householdRepository.getHouseholdDataCachedSurveyList()).toEqual([101, 102]);
    };
    // Household 101 is fetched again (still on its way out); a saved answer set cleans it up.
    await cacheSurvey101();
    await answerRepository.setAnsweredHouseholdDataToCache(5001, 102, savedAnswerSet(5001, 102));
    await expect.poll(() => householdRepository.getHouseholdDataCachedSurveyList()).toEqual([102]);

    // A dashboard fetched by another screen cleans up as well.
    await cacheSurvey101();
    // The call goes to the repository, not to the store, so the clean-up must come from the store
    // listening to dashboard changes.
    await dashboardRepository.getDashboardData(false);
    await expect.poll(() => householdRepository.getHouseholdDataCachedSurveyList()).toEqual([102]);
    store.dispose();
  });
});

describe('HomeStore streams', () => {
  it('follows reachability in its plain flag, and after dispose no stream changes anything', async () => {
    const { householdRepository, answerRepository, dashboardRepository } = rig.repositories;
    const reachability = new FakeReachabilityMonitor('disconnected');
    pendingSurveys(102);
    const store = makeStore(reachability);
    await settled(store);
    // Waits for the first count, so that the 0 checked after dispose is a known value that a late
    // update to 1 would change.
    await when(() => store.draftCount === 0);
    reachability.setStatus('connected');
    // Read with no wait after setStatus, so the flag has to change synchronously with the monitor.
    expect(store.isInternetConnected).toBe(true);
    reachability.setStatus('disconnected');
    expect(store.isInternetConnected).toBe(false);

    store.dispose();
    reachability.setStatus('connected');
    // Survey 101 is not pending, so a live store would remove this list on the answer or dashboard
    // change that follows.
    await householdRepository.getHouseholdQuestionData(101, false);
    await expect.poll(() => householdRepository.getHouseholdDataCachedSurveyList()).toEqual([101]);
    await answerRepository.setAnsweredHouseholdDataToCache(5001, 102, savedAnswerSet(5001, 102));
    await dashboardRepository.getDashboardData(false);
    // That nothing happens can't be polled for, so a short pause gives any leftover subscription
    // time to act before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.isInternetConnected).toBe(false);
    expect(store.draftCount).toBe(0);
    expect(await householdRepository.getHouseholdDataCachedSurveyList()).toEqual([101]);
  });
});
