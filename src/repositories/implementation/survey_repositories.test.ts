// The answer, question, household, dashboard, notification, survey-error and look-up repositories over
// real box files in a temporary directory and the stand-in back end on 127.0.0.1.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CofferImpl } from '../../coffer/coffer.ts';
import { MemoryFileSystem } from '../../coffer/src/io/memory_file_system.ts';
import { CofferHelper } from '../../common/coffer_helper.ts';
import { AppException, ErrorType } from '../../exceptions/exceptions.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { Question } from '../../models/src/questions/question.ts';
import { standInPerFile } from '../../services/test/stand_in_per_file.ts';
import { engineOn, tempBoxDirectory } from '../test/box_support.ts';
import { nodeRepositories } from '../test/node_repositories.ts';

/**
 * Replaced before each test. Engines that launch makes by default within one test share this
 * directory, which is how a restart finds the data written earlier.
 */
let directory: string;
/**
 * Engines of the current test that still have to be closed: launch adds to the list, restart
 * empties it, and afterEach closes what is left.
 */
let engines: CofferImpl[];

const stand = standInPerFile(async () => ({ status: 404, body: new Uint8Array() }));

beforeEach(async () => {
  directory = tempBoxDirectory();
  engines = [];
});
afterEach(async () => {
  for (const engine of engines) await engine.closeAll();
});

/** One process of the app: a new engine on the box directory and every repository over it. */
function launch(engine: CofferImpl = engineOn(directory)) {
  // Recorded before the repositories are built, so afterEach closes the engine even if the test
  // fails early.
  engines.push(engine);
  const {
    answerRepository: answers,
    householdRepository: households,
    dashboardRepository: dashboard,
    questionRepository: questions,
    notificationRepository: notifications,
    surveyErrorRepository: surveyErrors,
    householdFormRepository: places,
  } = nodeRepositories(stand.rig, engine, () => stand.token);
  const answerEvents: number[] = [];
  const dashboardEvents: number[] = [];
  // Subscribing here, before a test acts, means the arrays count events from the very start of
  // this launch; events of an earlier launch are not carried over.
  answers.getAnsweredDataChangeStream().subscribe((at) => answerEvents.push(at));
  dashboard.getDashboardStatusChangeStream().subscribe((at) => dashboardEvents.push(at));
  return {
    answers,
    households,
    dashboard,
    questions,
    notifications,
    surveyErrors,
    places,
    answerEvents,
    dashboardEvents,
  };
}

async function restart() {
  // splice(0) empties the shared list while handing its engines to the loop, so afterEach does not
  // close them again. Closing is awaited before the new launch opens the same directory.
  // Afterwards a test must use the returned app, since the old one sits on a closed engine.
  for (const engine of engines.splice(0)) await engine.closeAll();
  return launch();
}

/**
 * Resolves on a later timer turn, after pending promise callbacks have run, so that events
 * delivered asynchronously are in the arrays before a test counts them.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The unique id is the household id. With no flags the set is a draft; an explicit false is kept
 * by ??, so { isDrafted: false } gives a set that is neither drafted nor submitted.
 */
function draft(
  householdId: number,
  surveyId: number,
  flags: { isDrafted?: boolean; isSubmitted?: boolean } = {},
) {
  return new HouseHoldResponseData({
    surveyId,
    householdId,
    uniqueId: householdId,
    householdName: 'Sunita Devi',
    isDrafted: flags.isDrafted ?? true,
    isSubmitted: flags.isSubmitted ?? false,
  });
}

/** Household 5002 kept as a draft and 5003 as submitted, both of survey 101. */
async function keepDraftAndSubmitted(app: ReturnType<typeof launch>) {
  await app.answers.setAnsweredHouseholdDataToCache(5002, 101, draft(5002, 101));
  await app.answers.setAnsweredHouseholdDataToCache(
    5003,
    101,
    draft(5003, 101, { isDrafted: false, isSubmitted: true }),
  );
}

describe('answer sets', () => {
  it('keeps one set per household and survey, each change with one event, and survives a restart', async () => {
    const app = launch();
    await app.answers.setAnsweredHouseholdDataToCache(5002, 101, draft(5002, 101));
    await app.answers.setAnsweredHouseholdDataToCache(5002, 102, draft(5002, 102));
    // Both ids are 4294967295, which is 2^32 - 1, so the key has to hold a pair of large ids
    // without losing digits or colliding with another pair.
    await app.answers.setAnsweredHouseholdDataToCache(4294967295, 4294967295, draft(4294967295, 4294967295));
    await tick();
    expect(app.answerEvents).toHaveLength(3);
    expect((await app.answers.getAnsweredHouseholdDataFromCache(5002, 101))?.surveyId).toBe(101);
    expect((await app.answers.getAnsweredHouseholdDataFromCache(5002, 102))?.surveyId).toBe(102);
    // Household 5003 has no set, and a missing set reads as undefined instead of rejecting.
    expect(await app.answers.getAnsweredHouseholdDataFromCache(5003, 101)).toBeUndefined();

    const again = await restart();
    expect(
      (await again.answers.getAnsweredHouseholdDataList()).map((s) => [s.householdId, s.surveyId]),
    ).toEqual([
      [5002, 101],
      [5002, 102],
      [4294967295, 4294967295],
    ]);
    expect(await again.answers.deleteAnsweredHouseholdData(5002, 101)).toBe(true);
    await tick();
    // Deleting a set fires no event, unlike saving one. The array belongs to the new launch, so
    // the three events from before the restart do not count here.
    expect(again.answerEvents).toEqual([]);
    // One more restart proves that the deletion reached the disk: three sets less one leaves two.
    expect((await (await restart()).answers.getAnsweredHouseholdDataList()).length).toBe(2);
  });

  it('moves sets between draft and submission with one event a call, the marks kept on disk', async () => {
    const app = launch();
    await app.answers.setAnsweredHouseholdDataToCache(5001, 101, draft(5001, 101));
    // Neither drafted nor submitted, so this set must stay out of the list of drafts read below.
    await app.answers.setAnsweredHouseholdDataToCache(5002, 101, draft(5002, 101, { isDrafted: false }));
    await tick();
    // Drops the two events of the setup. The length is set to 0 because the subscriber pushes to
    // this very array.
    app.answerEvents.length = 0;
    const stored = await app.answers.getDraftedAnsweredHouseholdData();
    expect(stored.map((s) => s.householdId)).toEqual([5001]);
    await app.answers.draftToSubmitProcess(stored);
    // The event belongs to the call and not to the sets moved, so an empty list fires one too: one
    // set, then none, makes two events.
    await app.answers.draftToSubmitProcess([]);
    await tick();
    expect(app.answerEvents).toHaveLength(2);
    const again = await restart();
    expect((await again.answers.getSubmittedAnsweredHouseholdData()).map((s) => s.householdId)).toEqual([
      5001,
    ]);
    // The set now comes from the file of the restarted app, so the way back to draft starts from
    // stored marks and not from the object saved at the top of the test.
    const [submitted] = await again.answers.getSubmittedAnsweredHouseholdData();
    await again.answers.submitToDraftProcess(submitted!);
    expect(
      (await (await restart()).answers.getDraftedAnsweredHouseholdData()).map((s) => s.householdId),
    ).toEqual([5001]);
  });

  it('lists as drafted or submitted only the sets whose flag is true, not absent', async () => {
    const app = launch();
    // Built directly because draft() fills in both flags, while this test needs a set on which
    // they are absent. Household 5001 must then appear in neither list.
    const unmarked = (householdId: number) =>
      new HouseHoldResponseData({ surveyId: 101, householdId, uniqueId: householdId });
    await app.answers.setAnsweredHouseholdDataToCache(5001, 101, unmarked(5001));
    await keepDraftAndSubmitted(app);
    expect((await app.answers.getDraftedAnsweredHouseholdData()).map((s) => s.householdId)).toEqual([5002]);
    expect((await app.answers.getSubmittedAnsweredHouseholdData()).map((s) => s.householdId)).toEqual([5003]);
  });

  it('empties the box with one event', async () => {
    const app = launch();
    await app.answers.setAnsweredHouseholdDataToCache(5001, 101, draft(5001, 101));
    await app.answers.clearAnsweredHouseholdData();
    await tick();
    // One event for the save and one for the clearing.
    expect(app.answerEvents).toHaveLength(2);
    expect(await app.answers.getAnsweredHouseholdDataList()).toEqual([]);
  });

  it.each([
    ['saving a draft', 'write'],
    ['deleting a sent set', 'write'],
  ] as const)('%s that does not reach the file is reported to the caller', async (name, op) => {
    const files = new MemoryFileSystem();
    // This engine runs on a memory file system so that a write can be made to fail. It is set up
    // by hand, and the adapters are registered before launch so that answer sets can be stored.
    const engine = new CofferImpl();
    engine.init('/boxes', files);
    CofferHelper._registerCofferAdapters(engine);
    const app = launch(engine);
    if (name === 'deleting a sent set')
      await app.answers.setAnsweredHouseholdDataToCache(5001, 101, draft(5001, 101));
    // Armed after the setup write; otherwise the failure would hit the saving of the set to be
    // deleted and not the deletion under test.
    files.failNth(op, 1);
    const call =
      name === 'saving a draft'
        ? app.answers.setAnsweredHouseholdDataToCache(5001, 101, draft(5001, 101))
        : app.answers.deleteAnsweredHouseholdData(5001, 101);
    // A failed write has to reject. Returning normally would let the caller believe that the set
    // was saved or removed.
    await expect(call).rejects.toThrow();
  });

  it('submits by POST, and by PATCH in update mode; uploads a draft and reads the back end drafts', async () => {
    const app = launch();
    expect(await app.answers.submitAnswers(draft(5001, 101))).toBe(true);
    const update = draft(5003, 101);
    // This flag alone selects the method: the first set goes out by POST, the second by PATCH.
    update.isUpdateMode = true;
    expect(await app.answers.submitAnswers(update)).toBe(true);
    expect(stand.rig.standIn.control.submissions().map((s) => s.method)).toEqual(['POST', 'PATCH']);
    expect(await app.answers.syncDraftAnswers(draft(5004, 101))).toBe(true);
    // The back end lists only the set sent by syncDraftAnswers; 5001 and 5003 were submitted and
    // do not show up as drafts.
    expect((await app.answers.getDraftAnswersData())?.map((s) => s.householdId)).toEqual([5004]);
  });
});

describe('question lists kept with drafts', () => {
  it('are kept per unique id and survey, so one household in two surveys keeps both', async () => {
    const app = launch();
    const survey = (await app.households.getHouseholdQuestionData(101, false))!;
    const water = (await app.households.getHouseholdQuestionData(102, false))!;
    // The same unique id is used for both surveys, so the second save would overwrite the first if
    // the key did not include the survey id.
    expect(await app.questions.setQuestionDataCache(5003, 101, survey.surveyQuestionMap)).toBe(true);
    expect(await app.questions.setQuestionDataCache(5003, 102, water.surveyQuestionMap)).toBe(true);
    const again = await restart();
    const first = await again.questions.getQuestionsFromCache(5003, 101);
    const second = await again.questions.getQuestionsFromCache(5003, 102);
    expect(first?.map((q) => q.questionTypeId)).toEqual([13, 1, 29, 11, 1, 7, 25, 26, 2, 9, 27]);
    // Guards the class of the stored entries: after the restart they must be Question instances
    // again, with their methods, and not bare field records.
    expect(first?.every((q) => q instanceof Question)).toBe(true);
    expect(second?.map((q) => q.surveyQuestionMapperId)).toEqual([1201, 1202, 1203, 1204, 1205, 1206, 1207]);
    // Survey 101 has a list for 5003 but none for 5004, so both halves of the key have to match.
    expect(await again.questions.getQuestionsFromCache(5004, 101)).toBeUndefined();
    await again.questions.clearQuestionDataCache();
    expect(await again.questions.getQuestionsFromCache(5003, 101)).toBeUndefined();
  });
});

describe('households', () => {
  it('comes back marked from the kept answer sets, and the stored copy keeps the marks after a restart', async () => {
    const app = launch();
    // The answer sets have to be kept before the fetch, because the marks are copied from them
    // while the list is being fetched.
    await keepDraftAndSubmitted(app);
    const data = await app.households.getHouseholdQuestionData(101, false);
    // No waiting: the marks are set before the list is handed out.
    const marks = data!.surveyHouseholdMap.map((h) => [h.householdId, h.isDrafted, h.isSubmitted]);
    expect(marks).toEqual([
      [5001, false, false],
      [5002, true, false],
      [5003, false, true],
      [5004, false, false],
      [5005, false, false],
    ]);
    const again = await restart();
    const cached = await again.households.getHouseholdQuestionDataFromCache(101);
    // Compared with the marks handed out before the restart, so the stored copy and the returned
    // list must agree.
    expect(cached!.surveyHouseholdMap.map((h) => [h.householdId, h.isDrafted, h.isSubmitted])).toEqual(marks);
  });

  it('uses the cache first only when asked and present', async () => {
    const app = launch();
    // The cache is asked for first but is still empty, so this call goes to the back end. The
    // second call finds the stored copy and the count stays at 1; the third passes false and
    // raises it to 2.
    await app.households.getHouseholdQuestionData(101, true);
    expect(stand.rig.standIn.control.requests()).toHaveLength(1);
    await app.households.getHouseholdQuestionData(101, true);
    expect(stand.rig.standIn.control.requests()).toHaveLength(1);
    await app.households.getHouseholdQuestionData(101, false);
    expect(stand.rig.standIn.control.requests()).toHaveLength(2);
  });

  it('falls back to the cached copy when the fetch fails, and passes the failure on without one', async () => {
    const app = launch();
    stand.rig.standIn.control.failNext(500);
    // The rejection is turned into a value so that its type can be checked: a 500 with nothing
    // cached must surface as ServerError.
    const error = (await app.households
      .getHouseholdQuestionData(101, false)
      .catch((e: unknown) => e)) as AppException;
    expect(error.type).toBe(ErrorType.ServerError);
    // This successful fetch stores survey 101, which gives the dropped request below a copy to
    // fall back on.
    await app.households.getHouseholdQuestionData(101, false);
    stand.rig.standIn.control.dropNext();
    expect((await app.households.getHouseholdQuestionData(101, false))?.surveyId).toBe(101);
  });

  it('marks a survey completed once every household is drafted or submitted', async () => {
    const app = launch();
    const data = (await app.households.getHouseholdQuestionData(102, false))!;
    // Marks every household but the last, 6003, as drafted, so one unmarked household is enough to
    // keep the survey open.
    for (const household of data.surveyHouseholdMap.slice(0, -1))
      await app.households.updateHouseholdCachedStatus(102, household.householdId, true, false);
    expect(
      (await app.households.getHouseholdQuestionDataFromCache(102))?.surveyCompletedForAllHouseholds,
    ).toBe(false);
    // Household 424242 is not in survey 102. Updating it must not count in place of 6003, so the
    // survey stays incomplete.
    await app.households.updateHouseholdCachedStatus(102, 424242, true, true);
    expect(
      (await app.households.getHouseholdQuestionDataFromCache(102))?.surveyCompletedForAllHouseholds,
    ).toBe(false);
    // The last household is submitted while the others are drafted; a mix of the two completes the
    // survey.
    await app.households.updateHouseholdCachedStatus(102, 6003, false, true, { isCompleted: true });
    const again = await restart();
    expect(
      (await again.households.getHouseholdQuestionDataFromCache(102))?.surveyCompletedForAllHouseholds,
    ).toBe(true);
  });

  it('tells of every change of a household’s marks, from a status update or a kept answer set, once', async () => {
    const app = launch();
    const events: unknown[] = [];
    app.households.getHouseholdMarksChangeStream().subscribe((marks) => events.push(marks));
    // Puts the survey in the cache first, since status updates work on the cached copy.
    await app.households.getHouseholdQuestionData(102, false);
    await app.households.updateHouseholdCachedStatus(102, 6001, false, true);
    // The same marks again change nothing, so no second event is expected.
    await app.households.updateHouseholdCachedStatus(102, 6001, false, true);
    // Submitted goes back to false and completed becomes true. Both change in one update, and one
    // event carries the resulting state.
    await app.households.updateHouseholdCachedStatus(102, 6001, false, false, { isCompleted: true });
    // An id outside the survey has no marks to change, so it fires nothing.
    await app.households.updateHouseholdCachedStatus(102, 424242, true, false);
    // Keeping an answer set also updates the cached household: 6002 becomes drafted without a
    // direct status update.
    await app.answers.setAnsweredHouseholdDataToCache(6002, 102, draft(6002, 102));
    // Reading the cached survey again finds the marks as they are and must not repeat an event.
    await app.households.getHouseholdQuestionData(102, true);
    await tick();
    const marks = (householdId: number, isDrafted: boolean, isSubmitted: boolean, isCompleted: boolean) => ({
      surveyId: 102,
      householdId,
      isDrafted,
      isSubmitted,
      isCompleted,
    });
    expect(events).toEqual([
      marks(6001, false, true, false),
      marks(6001, false, false, true),
      marks(6002, true, false, false),
    ]);
  });

  it('marks a cached survey with no households completed when its status is updated', async () => {
    const app = launch();
    await app.households.getHouseholdQuestionData(103, false);
    // The household list is empty, so household 1 is not in it. The completed flag is still worked
    // out again, and "every household is done" holds for an empty list.
    await app.households.updateHouseholdCachedStatus(103, 1, true, false);
    expect(
      (await app.households.getHouseholdQuestionDataFromCache(103))?.surveyCompletedForAllHouseholds,
    ).toBe(true);
  });

  it('prunes the cached surveys the cached dashboard no longer lists as pending', async () => {
    const app = launch();
    // With neither surveys nor a dashboard cached, the reset must simply resolve.
    await app.households.resetHouseholdCacheData();
    await app.households.getHouseholdQuestionData(101, false);
    await app.households.getHouseholdQuestionData(102, false);
    // There is still no cached dashboard to compare with, so both surveys must be kept; a missing
    // dashboard does not mean that nothing is pending.
    await app.households.resetHouseholdCacheData();
    expect(await app.households.getHouseholdDataCachedSurveyList()).toEqual([101, 102]);
    stand.rig.standIn.control.next({
      path: '/api/v1/userdashboard/',
      status: 200,
      body: { success: true, data: { user_pending_survey_map: [{ survey_id: 102 }] } },
    });
    // The reset compares with the cached dashboard, so the answer naming only survey 102 has to be
    // fetched and stored first.
    await app.dashboard.getDashboardData(false);
    await app.households.resetHouseholdCacheData();
    // Polled because the pruning may end after the reset has resolved. Survey 101 goes and 102
    // stays.
    await expect.poll(() => app.households.getHouseholdDataCachedSurveyList()).toEqual([102]);
  });
});

describe('dashboard', () => {
  it('fetches at "/api/v1/userdashboard/", stores it stamped in UTC, fires one event; kept across a restart', async () => {
    const app = launch();
    // Taken before the fetch, as the lower bound for the stamp checked below.
    const before = Date.now();
    const fetched = await app.dashboard.getDashboardData(false);
    await tick();
    expect(stand.rig.standIn.control.lastRequest()?.path).toBe('/api/v1/userdashboard/');
    expect(app.dashboardEvents).toHaveLength(1);
    expect(fetched?.lastFetchedDate?.isUtc).toBe(true);
    expect(fetched!.lastFetchedDate!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    const again = await restart();
    const cached = await again.dashboard.getDashboardDataFromCache();
    expect(cached?.userProfileMap?.firstName).toBe('Asha');
    // The stamp is compared to the millisecond, so reading the stored dashboard must not stamp it
    // anew.
    expect(cached?.lastFetchedDate?.millisecondsSinceEpoch).toBe(
      fetched!.lastFetchedDate!.millisecondsSinceEpoch,
    );
  });

  it('a failed fetch gives the cached dashboard and no event; with none cached, the failure', async () => {
    const app = launch();
    // Nothing is cached yet, so this failure has no copy to hide behind and must reject.
    stand.rig.standIn.control.failNext(500);
    await expect(app.dashboard.getDashboardData(false)).rejects.toBeInstanceOf(AppException);
    await app.dashboard.getDashboardData(false);
    await tick();
    // Forgets the event of the successful fetch, so what follows must leave the array empty.
    app.dashboardEvents.length = 0;
    stand.rig.standIn.control.failNext(403);
    expect((await app.dashboard.getDashboardData(false))?.userProfileMap?.lastName).toBe('Verma');
    // Answering from the cache changes nothing stored, so it fires no event either.
    await app.dashboard.getDashboardData(true);
    await tick();
    expect(app.dashboardEvents).toEqual([]);
    await app.dashboard.clearDashboardData();
    await tick();
    expect(app.dashboardEvents).toHaveLength(1);
    expect(await app.dashboard.getDashboardDataFromCache()).toBeUndefined();
  });
});

describe('a fetch that brings no data', () => {
  it.each([
    ['nothing, with nothing cached', false],
    ['the cached copies', true],
  ])('gives %s, stores nothing and fires no event', async (_name, cachedFirst) => {
    const app = launch();
    // The second row fills both caches first; the first row leaves them empty, so the same empty
    // answers must give undefined there.
    if (cachedFirst) {
      await app.households.getHouseholdQuestionData(101, false);
      await app.dashboard.getDashboardData(false);
    }
    await tick();
    app.dashboardEvents.length = 0;
    // The answers report success but hold no data. They are tied to their paths, so each fetch
    // gets its own.
    stand.rig.standIn.control.next({
      path: '/api/v1/getsurveyhousehold',
      status: 200,
      body: { success: true },
    });
    stand.rig.standIn.control.next({ path: '/api/v1/userdashboard/', status: 200, body: { success: true } });
    const households = await app.households.getHouseholdQuestionData(101, false);
    const dashboard = await app.dashboard.getDashboardData(false);
    await tick();
    expect([households?.surveyId, dashboard?.userProfileMap?.firstName]).toEqual(
      cachedFirst ? [101, 'Asha'] : [undefined, undefined],
    );
    expect(app.dashboardEvents).toEqual([]);
    expect(await app.households.getHouseholdDataCachedSurveyList()).toEqual(cachedFirst ? [101] : []);
    // The returned dashboard and the stored one must be equal, stamp included, so an answer
    // without data does not refresh the stored copy.
    expect(await app.dashboard.getDashboardDataFromCache()).toEqual(cachedFirst ? dashboard : undefined);
  });
});

describe('dashboard clearing', () => {
  it('fires its one event once the cached dashboard is gone', async () => {
    const app = launch();
    await app.dashboard.getDashboardData(false);
    await tick();
    const seen: (string | undefined)[] = [];
    // This listener reads the cache from within the event. If the event came before the removal,
    // it could record the first name of the old dashboard instead of undefined.
    app.dashboard.getDashboardStatusChangeStream().subscribe(() => {
      void app.dashboard
        .getDashboardDataFromCache()
        .then((cached) => seen.push(cached?.userProfileMap?.firstName));
    });
    app.dashboardEvents.length = 0;
    await app.dashboard.clearDashboardData();
    // The read is not awaited by the listener, so the result is polled. The one-element array also
    // shows that the listener ran once.
    await expect.poll(() => seen).toEqual([undefined]);
    expect(app.dashboardEvents).toHaveLength(1);
  });

  it('a clear that does not reach the file is printed, and still fires one event', async () => {
    const files = new MemoryFileSystem();
    const engine = new CofferImpl();
    engine.init('/boxes', files);
    CofferHelper._registerCofferAdapters(engine);
    const app = launch(engine);
    await app.dashboard.getDashboardData(false);
    await tick();
    app.dashboardEvents.length = 0;
    // Clearing the box truncates its file, so failing the first truncate makes the clear fail
    // after the dashboard was stored normally.
    files.failNth('truncate', 1);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The failure does not reject here: it is printed and the event still fires, whereas a
      // failed write of an answer set is passed to the caller.
      await app.dashboard.clearDashboardData();
      await tick();
      expect(app.dashboardEvents).toHaveLength(1);
      expect(printed).toHaveBeenCalledWith('clearDashBoardCache failed', expect.anything());
    } finally {
      // Restored in finally, so a failed expectation does not leave console.error silenced for
      // later tests.
      printed.mockRestore();
    }
  });
});

describe('notifications and survey errors', () => {
  it('come back marked with the state of the kept answer sets, before they are returned', async () => {
    const app = launch();
    await keepDraftAndSubmitted(app);
    const notifications = await app.notifications.getNotifications();
    expect(notifications?.map((n) => [n.householdId, n.isDrafted, n.isSubmitted])).toEqual([
      [5002, true, false],
    ]);
    const errors = await app.surveyErrors.getSurveyErrors();
    expect(errors?.map((e) => [e.householdId, e.isDrafted, e.isSubmitted])).toEqual([[5003, false, true]]);
    // The request object nested in the card is what gets sent; its toJson() yields key and value
    // pairs, which Object.fromEntries turns into a plain object for the comparison.
    const details = await app.notifications.getNotificationDetails(notifications![0]!.errorDataRequest);
    expect(details?.surveyDetails.surveyId).toBe(101);
    expect(stand.rig.standIn.control.lastRequest()?.json).toEqual(
      Object.fromEntries(notifications![0]!.errorDataRequest.toJson()),
    );
  });

  it('an empty list is returned as it is, without looking at the kept answer sets', async () => {
    const app = launch();
    // The spy goes on before the first fetch, so a look-up made by either list would be counted.
    const lookUps = vi.spyOn(app.answers, 'getAnsweredHouseholdDataFromCache');
    stand.rig.standIn.control.next({ status: 200, body: { success: true, data: [] } });
    expect(await app.notifications.getNotifications()).toEqual([]);
    stand.rig.standIn.control.next({ status: 200, body: { success: true, data: [] } });
    expect(await app.surveyErrors.getSurveyErrors()).toEqual([]);
    expect(lookUps).not.toHaveBeenCalled();
  });
});

describe('a kept answer set that cannot be read', () => {
  type App = ReturnType<typeof launch>;
  it.each([
    ['the households of a survey', (app: App) => app.households.getHouseholdQuestionData(101, false)],
    ['notifications', (app: App) => app.notifications.getNotifications()],
    ['survey errors', (app: App) => app.surveyErrors.getSurveyErrors()],
  ])('leaves %s unmarked and still hands them out', async (_name, fetch) => {
    const app = launch();
    const lookUps = vi
      .spyOn(app.answers, 'getAnsweredHouseholdDataFromCache')
      .mockRejectedValue(new Error('answer_cache_box cannot be opened'));
    const reported = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const fetched = await fetch(app);
      // Notifications and survey errors come as plain arrays, whereas the households sit inside
      // the survey data.
      const entries = Array.isArray(fetched) ? fetched : fetched!.surveyHouseholdMap;
      expect(entries.length).toBeGreaterThan(0);
      // The marks must stay false, not undefined, when no look-up succeeds.
      expect(entries.every((entry) => entry.isDrafted === false && entry.isSubmitted === false)).toBe(true);
      // The first rejected look-up ends the marking, so there is one call and one report even if
      // the list has several entries.
      expect(lookUps).toHaveBeenCalledOnce();
      expect(reported).toHaveBeenCalledOnce();
    } finally {
      reported.mockRestore();
    }
  });

  it('still falls back to the cached households when the fetch fails', async () => {
    const app = launch();
    await app.households.getHouseholdQuestionData(101, false);
    // Mocked after the first fetch, so the cached copy exists and both the fetch and the look-up
    // fail in the call below.
    vi.spyOn(app.answers, 'getAnsweredHouseholdDataFromCache').mockRejectedValue(new Error('unreadable'));
    const reported = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      stand.rig.standIn.control.failNext(500);
      expect((await app.households.getHouseholdQuestionData(101, false))?.surveyId).toBe(101);
      // The failed look-up is reported once and does not replace the fallback: the caller still
      // gets survey 101.
      expect(reported).toHaveBeenCalledOnce();
    } finally {
      reported.mockRestore();
    }
  });
});

describe('look-up lists', () => {
  it('walks country, state, district, sub-district and village with the access token', async () => {
    const { places } = launch();
    // Each level needs the id of the one above, so the calls run one after another and follow the
    // first entry down.
    const country = (await places.getCountryList())![0]!;
    const state = (await places.getStateList(country.id!))![0]!;
    expect((await places.getCityList(state.id!))?.map((c) => c.name)).toContain('Prayagraj');
    const district = (await places.getDistrictList(state.id!))![0]!;
    const subDistrict = (await places.getSubDistrictList(district.id!))![0]!;
    const villages = await places.getVillageList(subDistrict.id!);
    expect(villages?.map((v) => v.name)).toEqual(['Sarai Inayat', 'Jhunsi Kohna', 'Baheria']);
    // Checks the whole walk and not just the last call, so a look-up that left out the token would
    // show.
    expect(stand.rig.standIn.control.requests().every((call) => call.headers.auth === stand.token)).toBe(
      true,
    );
  });
});
