// The notification and survey-error repositories over real box files and the stand-in back end.
import { describe, expect, it, vi } from 'vitest';
import { keepDraftAndSubmitted, repositoriesPerFile } from '../test/launched_repositories.ts';

const { stand, launch } = repositoriesPerFile();

describe('notifications and survey errors', () => {
  it('come back marked with the state of the kept answer sets, before they are returned', async () => {
    const app = launch();
    await keepDraftAndSubmitted(app);
    const notifications = await app.notifications.getNotifications();
    // Household 5002 was kept as a draft of survey 101, so its card reads drafted true, submitted
    // false.
    expect(notifications?.map((n) => [n.householdId, n.isDrafted, n.isSubmitted])).toEqual([
      [5002, true, false],
    ]);
    const errors = await app.surveyErrors.getSurveyErrors();
    expect(errors?.map((e) => [e.householdId, e.isDrafted, e.isSubmitted])).toEqual([[5003, false, true]]);
    // The details call takes the card's errorDataRequest, not the card itself, and the check below
    // expects that object's entries as the request body.
    const details = await app.notifications.getNotificationDetails(notifications![0]!.errorDataRequest);
    expect(details?.surveyDetails.surveyId).toBe(101);
    expect(stand.rig.standIn.control.lastRequest()?.json).toEqual(
      Object.fromEntries(notifications![0]!.errorDataRequest.toJson()),
    );
  });

  it('an empty list is returned as it is, without looking at the kept answer sets', async () => {
    const app = launch();
    const lookUps = vi.spyOn(app.answers, 'getAnsweredHouseholdDataFromCache');
    // Success with an empty array is a real answer, so the result is [] and not undefined.
    stand.rig.standIn.control.next({ status: 200, body: { success: true, data: [] } });
    expect(await app.notifications.getNotifications()).toEqual([]);
    stand.rig.standIn.control.next({ status: 200, body: { success: true, data: [] } });
    expect(await app.surveyErrors.getSurveyErrors()).toEqual([]);
    expect(lookUps).not.toHaveBeenCalled();
  });
});
