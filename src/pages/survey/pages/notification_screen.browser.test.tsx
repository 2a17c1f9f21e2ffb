// The notification list in the app shell: opening a flagged set in the questionnaire, and refusing one
// already submitted.
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, nextTask, untyped } from '../../../app_startup/testing.tsx';
import { provide } from '../../../di/override_registry.ts';
import { NotificationRepositoryToken } from '../../../di/tokens.ts';
import { SurveyData } from '../../../models/src/survey_data.ts';
import { SurveyErrorDetails, UncheckedError } from '../../../models/src/survey_errors.ts';
import type { NotificationRepository } from '../../../repositories/notification_repository.ts';
import {
  households,
  listScreensPerFile,
  opened,
  provideWithAnswers,
  testRoutes,
} from '../test_support/list_screen_rig.tsx';

listScreensPerFile();

describe('notifications', () => {
  function notificationRig() {
    // Goes up with each request for the list, which is how the tests tell a reload from none.
    let lists = 0;
    // The list returns this very object on each load, so a test can mark it through the rig's
    // `flag`. No body is set, and the card falls back to "NA" for it.
    const flag = new UncheckedError({
      notificationId: 9001,
      surveyId: 101,
      householdId: 5002,
      surveyQuestionMapperId: 1102,
      notificationTitle: 'Family size looks too high',
    });
    const notificationRepository = {
      getNotifications: async () => {
        lists++;
        return [flag];
      },
      // Names household 5002 whatever notification is asked for, and leaves the list counter as it
      // is.
      getNotificationDetails: async () =>
        new SurveyErrorDetails({
          surveyDetails: new SurveyData({
            surveyId: 101,
            surveyName: 'Livelihood',
            confirmationMsg: 'Thanks',
          }),
          householdDetail: households[1]!,
          surveyQuestionAnswerMap: [],
        }),
    } as unknown as NotificationRepository;
    provideWithAnswers(provide(NotificationRepositoryToken, notificationRepository));
    // `lists` is a function because a plain number would be copied here and stay at 0.
    return { lists: () => lists, flag };
  }

  it('opens the questionnaire in update mode and reloads the list only when it closes with true', async () => {
    const rig = notificationRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./NotificationScreen');
    await expect.element(page.getByRole('heading', { name: 'Family size looks too high' })).toBeVisible();
    await expect.element(page.getByText('NA')).toBeVisible();
    await page.getByRole('button', { name: 'Resolve Error' }).click();
    await expect.element(page.getByRole('heading', { name: './QuestionnaireScreen' })).toBeVisible();
    expect(opened.at(-1)).toMatchObject({
      argument: { surveyId: 101, householdId: 5002, isUpdateMode: true, confirmationMsg: 'Thanks' },
    });
    // The details load itself asks for the list again.
    await expect.poll(rig.lists).toBe(2);
    await page.getByRole('button', { name: 'Leave' }).click();
    // Waits before the count is read again, so that an unwanted reload after leaving would have
    // time to show.
    await nextTask(50);
    expect(rig.lists()).toBe(2);
    await page.getByRole('button', { name: 'Resolve Error' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    // The first round ended at 2 and leaving added nothing. Resolving again loads the list once
    // along with the details, and closing with true loads it once more, which makes 4.
    await expect.poll(rig.lists).toBe(4);
  });

  it('a notification whose set is marked submitted is refused without a request', async () => {
    const rig = notificationRig();
    // Set before the screen is mounted, so the first list it loads already holds the marked
    // record. The tap is then answered by a toast alone.
    rig.flag.isSubmitted = true;
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./NotificationScreen');
    await page.getByRole('button', { name: 'Resolve Error' }).click();
    await expect.element(page.getByText("You can't edit the submitted notification survey!")).toBeVisible();
    // `opened` would hold an entry if the questionnaire route had been built.
    expect(opened).toHaveLength(0);
  });
});
