// The home screen in the app shell over hand-made repositories and fake reachability monitors.
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, nextTask } from '../../../app_startup/testing.tsx';
import { FakeReachabilityMonitor } from '../../../common/reachability/fake.ts';
import { installReachability } from '../../../common/reachability/reachability.ts';
import { overrideRegistry, provide } from '../../../di/override_registry.ts';
import {
  AnswerRepositoryToken,
  DashboardRepositoryToken,
  HouseholdRepositoryToken,
} from '../../../di/tokens.ts';
import { DashBoard, UserPerformanceMetrics, UserProfileMap } from '../../../models/src/dashboard.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { SurveyData } from '../../../models/src/survey_data.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { DashboardRepository } from '../../../repositories/dashboard_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import { HomeScreen } from './home_screen.tsx';

/**
 * Steps run in the order they were added: the overrides end, the monitor is removed, then the
 * shell is unmounted.
 */
let undo: (() => void)[] = [];
afterEach(() => {
  for (const step of undo) step();
  undo = [];
});

/**
 * The choices of the survey box. Tests select by name and check the id that is asked for.
 */
const surveys = [
  new SurveyData({ surveyId: 101, surveyName: 'Household Livelihood Survey 2026' }),
  new SurveyData({ surveyId: 103, surveyName: 'New Farmer Registration' }),
];

/**
 * Progress falls back to 40 when left out, while 0 would be kept. A missing notification count
 * stays undefined, as one test needs it. The draft count of 2 differs on purpose from the three
 * sets on the device, so a label shows which source was used.
 */
function dashboard(fields: { notifications?: number; progress?: number } = {}) {
  return new DashBoard({
    userProfileMap: new UserProfileMap({ firstName: 'Asha' }),
    userPerformanceMap: new UserPerformanceMetrics({
      assignedSurvey: 5,
      completedSurvey: 2,
      pendingSurvey: 3,
      progress: fields.progress ?? 40,
    }),
    userPendingSurveyMap: surveys,
    userNotificationCount: fields.notifications,
    userErrorCount: 1,
    userSyncDraftCount: 2,
  });
}

/** The home screen with three answer sets on the device; `reply` makes each dashboard reply. */
async function mountHome(
  status: 'connected' | 'disconnected',
  reply: () => DashBoard = () => dashboard(),
  language: 'en' | 'hi' = 'en',
) {
  // One entry per dashboard request, undefined where no survey was named. The same array is
  // returned to the test, so requests made after mounting show up in it.
  const asked: (string | undefined)[] = [];
  const dashboards = {
    getDashboardData: async (_cacheFirst: boolean, surveyId?: string) => {
      asked.push(surveyId);
      return reply();
    },
    // A stream that stays open and emits nothing, so no reload starts apart from what the screen
    // and the test do themselves.
    getDashboardStatusChangeStream: () => new Subject<number>(),
  } as unknown as DashboardRepository;
  const answers = {
    getAnsweredHouseholdDataList: async () =>
      [5001, 5002, 5003].map((id) => new HouseHoldResponseData({ surveyId: 101, householdId: id })),
    getAnsweredDataChangeStream: () => new Subject<number>(),
  } as unknown as AnswerRepository;
  const households = { resetHouseholdCacheData: async () => {} } as unknown as HouseholdRepository;
  // Must come before mounting, since the screen looks for its repositories and its reachability
  // once it is drawn.
  undo.push(
    overrideRegistry([
      provide(DashboardRepositoryToken, dashboards),
      provide(AnswerRepositoryToken, answers),
      provide(HouseholdRepositoryToken, households),
    ]),
    installReachability({ home: new FakeReachabilityMonitor(status) }),
  );
  const shell = await mountShell({ initial: <HomeScreen />, storedLanguage: language });
  undo.push(shell.unmount);
  // The title depends on the stored language, so waiting for it confirms both that the card is
  // drawn and that the language took effect.
  const cardTitle = language === 'en' ? 'Performance Metrics' : 'प्रदर्शन आँकड़े';
  await expect.element(page.getByRole('region', { name: cardTitle })).toBeVisible();
  return { asked };
}

describe('HomeScreen', () => {
  // Online the tile shows the dashboard's count of 2; offline it shows the three sets kept on the
  // device.
  it.each([
    ['online', 'connected', 'View Saved Drafts(2)'],
    ['offline', 'disconnected', 'View Saved Drafts(3)'],
  ] as const)('%s, the drafts tile counts the drafts the right side holds', async (_name, status, label) => {
    await mountHome(status);
    await expect.element(page.getByRole('button', { name: label })).toBeVisible();
  });

  it('offline, choosing a survey changes the selection only; online it loads that survey', async () => {
    const offline = await mountHome('disconnected');
    await page
      .getByRole('combobox', { name: 'Choose Survey' })
      .selectOptions('Household Livelihood Survey 2026');
    // A request that should not happen gives nothing to wait for, so time is allowed for a wrong
    // one to arrive.
    await nextTask(50);
    expect(offline.asked).toEqual([undefined]);
    await expect
      .element(page.getByRole('combobox', { name: 'Choose Survey' }))
      .toHaveDisplayValue('Household Livelihood Survey 2026');
    // Takes the offline screen down before the online one is mounted; with both on the page the
    // box would be found twice. `splice(0)` empties the list, so these steps are not run again
    // after the test.
    for (const step of undo.splice(0)) step();

    const online = await mountHome('connected');
    await page
      .getByRole('combobox', { name: 'Choose Survey' })
      .selectOptions('Household Livelihood Survey 2026');
    // The first entry is the load on opening. The second is the choice, with the numeric id 101
    // passed as text.
    await expect.poll(() => online.asked).toEqual([undefined, '101']);
  });

  // Zero and a missing count both leave the number out. The exact match matters: a loose one for
  // "Notifications" would accept "Notifications 3" as well.
  it.each([
    [undefined, 'Notifications'],
    [0, 'Notifications'],
    [3, 'Notifications 3'],
  ])('with %s notifications the badge reads "%s"', async (count, name) => {
    await mountHome('connected', () => dashboard({ notifications: count }));
    await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
  });

  // The bar is limited to 0 to 100 while the text keeps the raw figure: 150 fills 100% but reads
  // "150% Complete", and -5 fills nothing but reads "-5% Complete".
  it.each([
    [40, '40', '40% Complete'],
    [150, '100', '150% Complete'],
    [-5, '0', '-5% Complete'],
  ])('a progress of %s fills the bar to %s%%', async (progress, fill, line) => {
    await mountHome('connected', () => dashboard({ progress }));
    const bar = page.getByRole('progressbar', { name: 'Complete' });
    await expect.element(bar).toHaveAttribute('aria-valuenow', fill);
    // Reads the inline width of the bar's first child, so the fill must stay the first element and
    // keep its width as a percentage.
    expect((bar.element().firstElementChild as HTMLElement).style.width).toBe(`${fill}%`);
    await expect.element(page.getByText(line)).toBeVisible();
  });

  // The same figure in both languages, matched as the whole text, so extra or untranslated words
  // around it would fail.
  it.each([
    ['en', '40% Complete'],
    ['hi', '40% पूर्ण'],
  ] as const)('in %s the progress line tells a state: "%s"', async (language, line) => {
    await mountHome('connected', () => dashboard({ progress: 40 }), language);
    await expect.element(page.getByText(line, { exact: true })).toBeVisible();
  });
});
