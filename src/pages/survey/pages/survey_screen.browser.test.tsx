// The survey list in the app shell: where a tapped survey leads, online and offline, and its layout in
// English and Hindi.
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, textLeft, untyped } from '../../../app_startup/testing.tsx';
import { FakeReachabilityMonitor } from '../../../common/reachability/fake.ts';
import { installReachability } from '../../../common/reachability/reachability.ts';
import { provide } from '../../../di/override_registry.ts';
import { DashboardRepositoryToken } from '../../../di/tokens.ts';
import { DashBoard } from '../../../models/src/dashboard.ts';
import { SurveyData } from '../../../models/src/survey_data.ts';
import type { DashboardRepository } from '../../../repositories/dashboard_repository.ts';
import {
  householdRig,
  listScreensPerFile,
  opened,
  provideWithAnswers,
  testRoutes,
  undo,
} from '../test_support/list_screen_rig.tsx';
import { SurveyScreen } from './survey_screen.tsx';

listScreensPerFile();

describe('survey list', () => {
  // Survey 103 has type 4 and takes the way of a free survey in these tests. Survey 101 has no
  // type, which the screen reads as 0, so it leads to the households.
  function surveyRig(status: 'connected' | 'disconnected') {
    const dashboard = new DashBoard({
      userPendingSurveyMap: [
        new SurveyData({
          surveyId: 103,
          surveyName: 'New Farmer Registration',
          surveyType: 4,
          surveyLangId: 2,
        }),
        new SurveyData({ surveyId: 101, surveyName: 'Livelihood', surveyLangId: 2 }),
      ],
    });
    const dashboardRepository = {
      getDashboardDataFromCache: async () => dashboard,
    } as unknown as DashboardRepository;
    provideWithAnswers(provide(DashboardRepositoryToken, dashboardRepository));
    // Keeps the function that takes the fake monitor out again, in the list shared with the rig.
    undo.push(installReachability({ main: new FakeReachabilityMonitor(status) }));
  }

  it.each([
    ['online, as its own route', 'connected', true, './QuestionFormSyncScreen'],
    ['offline, as its own route', 'disconnected', true, './QuestionFormUnsyncScreen'],
    ['online, as the collect tab', 'connected', false, './QuestionFormSyncScreen'],
  ] as const)(
    'a free survey tapped %s (reachability %s, own route %s) opens %s',
    async (_case, status, ownRoute, form) => {
      surveyRig(status);
      const { navigator } = await mountShell({ routes: testRoutes, initial: <h1>Bottom navigation</h1> });
      // The route name is what differs between the two cases: pushed as "./SurveyScreen" the list
      // gives way to the form, under the tab's name it stays below it.
      if (ownRoute) void untyped(navigator).pushNamed('./SurveyScreen');
      else void navigator.push(() => <SurveyScreen />, { name: './BottomNavigationScreen' });
      await page.getByText('New Farmer Registration').click();
      await expect.element(page.getByRole('heading', { name: form })).toBeVisible();
      // The id arrives as the text "103" although the survey holds a number, because the screen
      // converts it for the form's argument.
      expect(opened.at(-1)).toMatchObject({
        argument: { surveyId: '103', surveyName: 'New Farmer Registration', surveyLangId: 2 },
      });
      // The whole stack is compared, so a list left behind would show: as its own route the list
      // is gone and two entries remain, as the tab the form is the third.
      const names = navigator.entries.map((entry) => entry.settings.name);
      expect(names).toEqual(ownRoute ? ['initial', form] : ['initial', './BottomNavigationScreen', form]);
    },
  );

  it.each(['en', 'hi'])(
    'as the collect tab (%s) starts its title at the 16-pixel margin of its cards',
    async (language) => {
      surveyRig('connected');
      // Mounted as the first page and not pushed, with the language taken from storage, so the
      // same layout is measured for English and Hindi.
      await mountShell({ routes: testRoutes, initial: <SurveyScreen />, storedLanguage: language });
      const card = page.getByRole('button').filter({ hasText: 'Livelihood' });
      await expect.element(card).toBeVisible();
      expect(card.element().getBoundingClientRect().left).toBe(16);
      // Measures where the title's text begins, which padding could set apart from the left edge
      // of its element.
      expect(textLeft(page.getByRole('heading', { level: 1 }).element())).toBe(16);
    },
  );

  it('another survey opens its households whether or not the device is online', async () => {
    // Offline on purpose: the connection only chooses between the two forms of a free survey, so
    // this survey must open its households all the same.
    surveyRig('disconnected');
    householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./SurveyScreen');
    await expect.element(page.getByText('Created Date').first()).toBeVisible();
    await page.getByText('Livelihood').click();
    await expect.element(page.getByRole('heading', { name: 'Choose Participant' })).toBeVisible();
  });
});
