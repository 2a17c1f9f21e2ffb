// The household repository over real box files and the stand-in back end: the cache, the marks taken from
// the kept answer sets, and what happens when those cannot be read.
import { describe, expect, it, vi } from 'vitest';
import { type AppException, ErrorType } from '../../exceptions/exceptions.ts';
import { draft, keepDraftAndSubmitted, repositoriesPerFile, tick } from '../test/launched_repositories.ts';

/**
 * Tests that need a stored state to outlive the app use the restart; the others launch once.
 */
const { stand, launch, restart } = repositoriesPerFile();

describe('households', () => {
  it('comes back marked from the kept answer sets, and the stored copy keeps the marks after a restart', async () => {
    const app = launch();
    // Leaves a draft for household 5002 and a submitted set for 5003, both in survey 101, before
    // the survey is first fetched.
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
    // The marks are set after the fetched record is handed to the cache, so this shows that they
    // reach the stored copy too.
    const again = await restart();
    const cached = await again.households.getHouseholdQuestionDataFromCache(101);
    expect(cached!.surveyHouseholdMap.map((h) => [h.householdId, h.isDrafted, h.isSubmitted])).toEqual(marks);
  });

  it('uses the cache first only when asked and present', async () => {
    const app = launch();
    await app.households.getHouseholdQuestionData(101, true);
    // The cache is still empty, so asking for it first leads to a request all the same. The second
    // call finds the record and the count stays at 1; the third refuses the cache and brings it to
    // 2.
    expect(stand.rig.standIn.control.requests()).toHaveLength(1);
    await app.households.getHouseholdQuestionData(101, true);
    expect(stand.rig.standIn.control.requests()).toHaveLength(1);
    await app.households.getHouseholdQuestionData(101, false);
    expect(stand.rig.standIn.control.requests()).toHaveLength(2);
  });

  it('falls back to the cached copy when the fetch fails, and passes the failure on without one', async () => {
    const app = launch();
    // With no cached copy the caller gets the error itself, which is why it is caught and
    // inspected here.
    stand.rig.standIn.control.failNext(500);
    const error = (await app.households
      .getHouseholdQuestionData(101, false)
      .catch((e: unknown) => e)) as AppException;
    expect(error.type).toBe(ErrorType.ServerError);
    await app.households.getHouseholdQuestionData(101, false);
    // The cache is filled by now, so a dropped connection is answered with the stored survey.
    stand.rig.standIn.control.dropNext();
    expect((await app.households.getHouseholdQuestionData(101, false))?.surveyId).toBe(101);
  });

  it('marks a survey completed once every household is drafted or submitted', async () => {
    const app = launch();
    const data = (await app.households.getHouseholdQuestionData(102, false))!;
    // All households but the last are marked as drafted, which leaves 6003 open and the survey not
    // completed.
    for (const household of data.surveyHouseholdMap.slice(0, -1))
      await app.households.updateHouseholdCachedStatus(102, household.householdId, true, false);
    expect(
      (await app.households.getHouseholdQuestionDataFromCache(102))?.surveyCompletedForAllHouseholds,
    ).toBe(false);
    // A household that is not in the survey changes no marks, so it must not stand in for the one
    // still open.
    await app.households.updateHouseholdCachedStatus(102, 424242, true, true);
    expect(
      (await app.households.getHouseholdQuestionDataFromCache(102))?.surveyCompletedForAllHouseholds,
    ).toBe(false);
    // Closes the last open household; the completed flag is then read after a restart, to show
    // that it was stored.
    await app.households.updateHouseholdCachedStatus(102, 6003, false, true, { isCompleted: true });
    const again = await restart();
    expect(
      (await again.households.getHouseholdQuestionDataFromCache(102))?.surveyCompletedForAllHouseholds,
    ).toBe(true);
  });

  it('tells of every change of a household’s marks, from a status update or a kept answer set, once', async () => {
    const app = launch();
    const events: unknown[] = [];
    // Subscribed before the first fetch, so an event caused by plain loading would be noticed as
    // well.
    app.households.getHouseholdMarksChangeStream().subscribe((marks) => events.push(marks));
    await app.households.getHouseholdQuestionData(102, false);
    await app.households.updateHouseholdCachedStatus(102, 6001, false, true);
    // Repeats the flags just set, which changes nothing and therefore must not be told.
    await app.households.updateHouseholdCachedStatus(102, 6001, false, true);
    await app.households.updateHouseholdCachedStatus(102, 6001, false, false, { isCompleted: true });
    await app.households.updateHouseholdCachedStatus(102, 424242, true, false);
    // A kept draft is the other source of marks: the read that follows goes through the kept
    // answer sets, and 6002 must be told of once.
    await app.answers.setAnsweredHouseholdDataToCache(6002, 102, draft(6002, 102));
    await app.households.getHouseholdQuestionData(102, true);
    await tick();
    const marks = (householdId: number, isDrafted: boolean, isSubmitted: boolean, isCompleted: boolean) => ({
      surveyId: 102,
      householdId,
      isDrafted,
      isSubmitted,
      isCompleted,
    });
    // Five updates and one kept set come down to these three events, in the order of the changes;
    // the repeat and the unknown household 424242 leave no trace.
    expect(events).toEqual([
      marks(6001, false, true, false),
      marks(6001, false, false, true),
      marks(6002, true, false, false),
    ]);
  });

  it('marks a cached survey with no households completed when its status is updated', async () => {
    const app = launch();
    await app.households.getHouseholdQuestionData(103, false);
    // Household 1 does not exist in this survey, but the update still checks the survey again, and
    // a survey with no open household counts as completed.
    await app.households.updateHouseholdCachedStatus(103, 1, true, false);
    expect(
      (await app.households.getHouseholdQuestionDataFromCache(103))?.surveyCompletedForAllHouseholds,
    ).toBe(true);
  });

  it('prunes the cached surveys the cached dashboard no longer lists as pending', async () => {
    const app = launch();
    await app.households.resetHouseholdCacheData();
    await app.households.getHouseholdQuestionData(101, false);
    await app.households.getHouseholdQuestionData(102, false);
    // No dashboard is cached yet, so it is unknown which surveys are pending and both must stay.
    await app.households.resetHouseholdCacheData();
    expect(await app.households.getHouseholdDataCachedSurveyList()).toEqual([101, 102]);
    // The next dashboard lists only survey 102 as pending, which leaves 101 to be pruned.
    stand.rig.standIn.control.next({
      path: '/api/v1/userdashboard/',
      status: 200,
      body: { success: true, data: { user_pending_survey_map: [{ survey_id: 102 }] } },
    });
    await app.dashboard.getDashboardData(false);
    await app.households.resetHouseholdCacheData();
    // Polled, because the reset starts its deletions without waiting for them.
    await expect.poll(() => app.households.getHouseholdDataCachedSurveyList()).toEqual([102]);
  });
});

describe('a kept answer set that cannot be read', () => {
  type App = ReturnType<typeof launch>;
  // Each row pairs the words for the test name with the fetch to try, so one body covers the three
  // kinds of marked entries.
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
      // Notifications and survey errors come as plain lists, while households sit inside the
      // survey record.
      const entries = Array.isArray(fetched) ? fetched : fetched!.surveyHouseholdMap;
      expect(entries.length).toBeGreaterThan(0);
      expect(entries.every((entry) => entry.isDrafted === false && entry.isSubmitted === false)).toBe(true);
      // The first failed look-up ends the marking, so a broken box is neither asked nor reported
      // once for every entry.
      expect(lookUps).toHaveBeenCalledOnce();
      expect(reported).toHaveBeenCalledOnce();
    } finally {
      reported.mockRestore();
    }
  });

  it('still falls back to the cached households when the fetch fails', async () => {
    const app = launch();
    // Fills the cache while the answer sets can still be read, so only the second fetch meets both
    // failures.
    await app.households.getHouseholdQuestionData(101, false);
    vi.spyOn(app.answers, 'getAnsweredHouseholdDataFromCache').mockRejectedValue(new Error('unreadable'));
    const reported = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      stand.rig.standIn.control.failNext(500);
      expect((await app.households.getHouseholdQuestionData(101, false))?.surveyId).toBe(101);
      // The failed fetch is hidden by the cached copy; the one warning is about the marks.
      expect(reported).toHaveBeenCalledOnce();
    } finally {
      reported.mockRestore();
    }
  });
});
