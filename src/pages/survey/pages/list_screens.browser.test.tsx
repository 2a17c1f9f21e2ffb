// The survey, household and notification screens in the app shell over hand-made repositories; the
// questionnaire is a test route that records its argument and closes with the result the test picks.
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  mountShell,
  nextTask,
  type OpenedRoute,
  routeRecorder,
  textLeft,
  untyped,
} from '../../../app_startup/testing.tsx';
import type { RouteBuilder } from '../../../common/navigator/app_navigator.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { FakeReachabilityMonitor } from '../../../common/reachability/fake.ts';
import { installReachability } from '../../../common/reachability/reachability.ts';
import { overrideRegistry, provide } from '../../../di/override_registry.ts';
import {
  AnswerRepositoryToken,
  DashboardRepositoryToken,
  HouseholdRepositoryToken,
  NotificationRepositoryToken,
} from '../../../di/tokens.ts';
import { DashBoard } from '../../../models/src/dashboard.ts';
import { HouseholdData } from '../../../models/src/household_data.ts';
import { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { SurveyData } from '../../../models/src/survey_data.ts';
import { SurveyErrorDetails, UncheckedError } from '../../../models/src/survey_errors.ts';
import type { DashboardRepository } from '../../../repositories/dashboard_repository.ts';
import type { HouseholdMarks, HouseholdRepository } from '../../../repositories/household_repository.ts';
import type { NotificationRepository } from '../../../repositories/notification_repository.ts';
import type { QuestionnaireScreenArgumentInit } from '../../shared/questionnaire_screen_argument.ts';
import { FakeAnswers } from '../store/test/store_fakes.ts';
import { HouseholdScreen } from './household_screen.tsx';
import { HouseholdScreenArgument } from './household_screen_argument.ts';
import { NotificationScreen } from './notification_screen.tsx';
import { SurveyScreen } from './survey_screen.tsx';

/**
 * The recorder is given this very array, so it is emptied in place after a test and must not be
 * replaced by a new one.
 */
const opened: OpenedRoute[] = [];
/**
 * Clean-up steps that the rigs push while they install their fakes; `afterEach` runs them.
 */
let undo: (() => void)[] = [];

/** Lets a recorded screen close with a result, as the questionnaire does on submit, or without one. */
function PopButtons() {
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => navigator.pop(true)}>
        Submit
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Leave
      </button>
    </>
  );
}

/**
 * One recorder serves the questionnaire and both forms, so whichever of them opens is noted in the
 * same list.
 */
const recording = routeRecorder(opened, PopButtons);

/**
 * The three list screens are the real ones. The routes they lead to are recorders, which the tests
 * recognise by a heading that carries the route name.
 */
const testRoutes: Record<string, RouteBuilder> = {
  './SurveyScreen': () => <SurveyScreen />,
  './HouseholdScreen': () => <HouseholdScreen />,
  './NotificationScreen': () => <NotificationScreen />,
  './QuestionnaireScreen': recording('./QuestionnaireScreen'),
  './QuestionFormSyncScreen': recording('./QuestionFormSyncScreen'),
  './QuestionFormUnsyncScreen': recording('./QuestionFormUnsyncScreen'),
};

// Runs the steps in the order they were pushed and then drops them, so that they don't run again
// after the next test.
afterEach(() => {
  for (const step of undo) step();
  undo = [];
  opened.length = 0;
});

/**
 * These records are shared by the whole file and not rebuilt between tests. A test that changes a
 * household's marks has to set them back.
 */
const households = [
  new HouseholdData({
    householdId: 5001,
    householdName: 'Ramesh Kumar',
    householdNameOtherLang: 'रमेश कुमार',
    contact: '9812345670',
    village: 'Sarai Inayat',
    products: 'Wheat,Mustard',
  }),
  new HouseholdData({
    householdId: 5002,
    householdName: 'Sunita Devi',
    householdNameOtherLang: 'सुनीता देवी',
    contact: '9834567120',
    village: 'Ramnagar',
  }),
  new HouseholdData({
    householdId: 5003,
    householdName: 'Mohammad Irfan',
    contact: '9898012345',
    hamlet: 'Bazaar',
  }),
];

/**
 * Installs the answer and household fakes, so it is called before the screen that needs them
 * opens. Both load paths return the same `data` object with the records of `list` themselves: a
 * change to a record shows in the next load too.
 */
function householdRig(list = households) {
  const answers = new FakeAnswers();
  // A plain subject replays nothing, so a change sent before the screen has subscribed would be
  // lost.
  const marks = new Subject<HouseholdMarks>();
  const data = new HouseholdQuestionData({ surveyId: 101, surveyHouseholdMap: list });
  // Counts only loads from the back end; the cache read further down leaves it alone.
  let fetches = 0;
  const householdRepository = {
    getHouseholdQuestionData: async () => {
      fetches++;
      return data;
    },
    getHouseholdQuestionDataFromCache: async () => data,
    getHouseholdMarksChangeStream: () => marks.asObservable(),
  } as unknown as HouseholdRepository;
  undo.push(
    overrideRegistry([
      provide(AnswerRepositoryToken, answers.repository),
      provide(HouseholdRepositoryToken, householdRepository),
    ]),
  );
  // `fetches` is handed out as a function, since a plain number would be copied here and stay at
  // 0.
  return { answers, marks, data, fetches: () => fetches };
}

/**
 * Gives the names in page order. The first span of each button is compared with the known
 * households, which drops other buttons such as the clear control. Being a function, it can be
 * polled until the list has settled.
 */
const cardNames = () =>
  page
    .getByRole('button')
    .elements()
    .map((element) => element.querySelector('span')?.textContent ?? '')
    .filter((text) => households.some((household) => household.householdName === text));

/** Pixels of the right part of a field's picture (past its text) that differ from its top-left pixel. */
async function inkRightOf(field: Element, fromFraction: number): Promise<number> {
  // Page pixels can't be read directly, so the field's screenshot is loaded as an image and copied
  // to a canvas, whose pixels can be.
  const picture = new Image();
  picture.src = `data:image/png;base64,${await page.screenshot({ element: field, save: false })}`;
  // Until the picture is decoded its size may still be 0, and the canvas made from it would be
  // empty.
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  let ink = 0;
  // The columns start at the given fraction: for a picture 300 pixels wide and a fraction of 0.4,
  // columns 120 to 299 of each row are checked.
  for (let y = 0; y < height; y++)
    for (let x = Math.floor(width * fromFraction); x < width; x++) {
      // Each pixel takes four bytes, row after row. With a width of 300, column 120 of row 2
      // starts at (2 * 300 + 120) * 4 = 2880.
      const at = (y * width + x) * 4;
      // `data[channel]` without an offset is the top-left pixel, taken as the background. A pixel
      // counts once if its red, green or blue is more than 24 away from it; a difference of
      // exactly 24 still passes, and alpha is not compared.
      if ([0, 1, 2].some((channel) => Math.abs(data[at + channel]! - data[channel]!) > 24)) ink++;
    }
  return ink;
}

describe('household list', () => {
  it('shows only its own clear control: the browser draws no cancel mark in the field', async () => {
    householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    const search = page.getByRole('searchbox', { name: 'Search household' });
    await search.click();
    await userEvent.keyboard('ab');
    await expect.element(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    // A browser's own cancel mark belongs to a search field that holds text, so the picture is
    // taken with the field filled and in focus.
    await expect.element(search).toHaveFocus();
    // The short text and the caret stay on the left; the field's right part is empty.
    expect(await inkRightOf(search.element(), 0.4)).toBe(0);
  });

  it('narrows by the search in English and Hindi, says when nothing matches, and clears with the close icon', async () => {
    householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    await expect.element(page.getByText('Sunita Devi')).toBeVisible();
    const search = page.getByRole('searchbox', { name: 'Search household' });
    // "ram" finds 5001 by its name and 5002 by its village, Ramnagar; no field of 5003 contains
    // it.
    await search.fill('ram');
    await expect.poll(cardNames).toEqual(['Ramesh Kumar', 'Sunita Devi']);
    // This matches the other-language name. Household 5003 has none and has to drop out without an
    // error.
    await search.fill('सुनीता');
    await expect.poll(cardNames).toEqual(['Sunita Devi']);
    await search.fill('nobody');
    await expect.element(page.getByText('No household assigned')).toBeVisible();
    // Clearing sends an empty text to the store, which brings back all three households in their
    // first order. The button then goes away, because it is drawn only while the field holds text.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(cardNames).toEqual(['Ramesh Kumar', 'Sunita Devi', 'Mohammad Irfan']);
    await expect.element(page.getByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it.each([
    ['en', 'Clear search', ['Completed', 'Submitted', 'Drafted']],
    ['hi', 'खोज साफ़ करें', ['पूर्ण', 'जमा हुआ', 'ड्राफ़्ट में सहेजा गया']],
  ])(
    'in %s names the state icons and the clear control in that language',
    async (language, clear, states) => {
      // Index 0 to 2 become H0 to H2 with the ids 6001 to 6003, each with a single mark. The
      // expected state names in the table follow this same order.
      const marks = [{ isCompleted: true }, { isSubmitted: true }, { isDrafted: true }];
      householdRig(
        marks.map(
          (mark, index) =>
            new HouseholdData({ householdId: 6001 + index, householdName: `H${index}`, ...mark }),
        ),
      );
      const { navigator } = await mountShell({ routes: testRoutes, storedLanguage: language });
      void untyped(navigator).pushNamed(
        './HouseholdScreen',
        new HouseholdScreenArgument(101, 'Livelihood', 2),
      );
      for (const [index, state] of states.entries()) {
        // The icon is looked for inside the card with the matching name, so a right icon on the
        // wrong household doesn't pass.
        const card = page.getByRole('button').filter({ hasText: `H${index}` });
        await expect.element(card.getByRole('img', { name: state, exact: true })).toBeVisible();
      }
      // The clear control is not drawn for an empty field, so its label can be checked only after
      // some text is entered.
      await page.getByRole('searchbox').fill('H');
      await expect.element(page.getByRole('button', { name: clear, exact: true })).toBeVisible();
    },
  );

  it('opens a household in the questionnaire; a set waiting to be sent is refused, its icon drawn on the next load', async () => {
    const { answers } = householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    // Two taps before the marks are read open one questionnaire.
    await expect.element(page.getByText('Mohammad Irfan')).toBeVisible();
    // The element's own `click` runs its handlers synchronously. Both taps therefore fall in one
    // task, and the second comes while the first still waits for the refusal check.
    const card = page.getByText('Mohammad Irfan').element() as HTMLElement;
    card.click();
    card.click();
    await expect.element(page.getByRole('heading', { name: './QuestionnaireScreen' })).toBeVisible();
    // Gives a second questionnaire time to turn up; counting right away could miss it.
    await nextTask(50);
    expect(navigator.entries.filter((entry) => entry.settings.name === './QuestionnaireScreen')).toHaveLength(
      1,
    );
    // `satisfies` checks these names and types against the questionnaire's argument type.
    // `toMatchObject` ignores fields that are not listed, so `questions` and `products` are not
    // compared here.
    expect(opened.at(-1)).toMatchObject({
      argument: {
        surveyId: 101,
        householdId: 5003,
        surveyName: 'Livelihood',
        householdName: 'Mohammad Irfan',
        householdContact: '9898012345',
        surveyLangId: 2,
        isSyncDraftedImage: false,
      } satisfies Partial<QuestionnaireScreenArgumentInit>,
    });
    await page.getByRole('button', { name: 'Leave' }).click();

    // The key joins survey and household id. The set is added after the list was drawn, so the
    // card has no icon yet although the tap is already refused.
    answers.sets.set(
      '101/5002',
      new HouseHoldResponseData({ surveyId: 101, householdId: 5002, isSubmitted: true }),
    );
    await page.getByText('Sunita Devi').click();
    await expect.element(page.getByText("You can't edit the submitted household survey!")).toBeVisible();
    // The one entry is still that of Mohammad Irfan; the refused tap added none.
    expect(opened).toHaveLength(1);
    // The fake repository hands out this same record again, so changing it here is enough for the
    // next load to carry the mark.
    households[1]!.isSubmitted = true;
    answers.fire();
    await expect.element(page.getByRole('img', { name: 'Submitted' })).toBeVisible();
    // The record is shared by the file's tests, so the mark is taken back.
    households[1]!.isSubmitted = false;
  });

  it('draws a household’s new marks at once, without a load', async () => {
    const { marks, fetches } = householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    const sunita = page.getByRole('button', { name: /Sunita Devi/ });
    await expect.element(sunita).toBeVisible();
    // Read once the row is visible, so the comparison at the end covers only what the mark changes
    // cause.
    const loads = fetches();
    const change = {
      surveyId: 101,
      householdId: 5002,
      isDrafted: false,
      isSubmitted: true,
      isCompleted: false,
    };
    // Sent only after the row is on screen, since the subject doesn't repeat a change for a late
    // subscriber.
    marks.next(change);
    await expect.element(sunita.getByRole('img', { name: 'Submitted' })).toBeVisible();
    // Two flags flip in one message, so the card has to go from submitted to completed in a single
    // step.
    marks.next({ ...change, isSubmitted: false, isCompleted: true });
    await expect.element(sunita.getByRole('img', { name: 'Completed' })).toBeVisible();
    // Searched on the whole page: one icon in all means that no other household took over the
    // change.
    expect(page.getByRole('img', { name: 'Completed' }).elements()).toHaveLength(1);
    expect(fetches()).toBe(loads);
    // The shared record outlives this test, so its marks are cleared for the next one.
    households[1]!.updateWith(false, false, { isCompleted: false });
  });

  it('a pull down past the header reloads from the back end', async () => {
    const rig = householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    await expect.element(page.getByText('Sunita Devi')).toBeVisible();
    // Opening the screen may already have fetched, so the pull is measured against the count at
    // this point and not against 0.
    const before = rig.fetches();
    // The scroll area is found as the nearest ancestor of the search field whose inline style sets
    // `overflow-y`; the touches are dispatched on it.
    const list = page.getByRole('searchbox').element().closest('[style*="overflow-y"]') as HTMLElement;
    // `touches` lists the fingers still on the screen, so a `touchend` carries none and its `y`
    // goes unused.
    const touch = (type: string, y: number) =>
      list.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: list, clientY: y })],
        }),
      );
    // The finger moves from 100 to 260, which is 160 pixels down, against a trigger height of 60
    // in the screen's header.
    touch('touchstart', 100);
    touch('touchmove', 200);
    touch('touchmove', 260);
    touch('touchend', 260);
    await expect.poll(rig.fetches).toBe(before + 1);
  });
});

describe('notifications', () => {
  function notificationRig() {
    const answers = new FakeAnswers();
    let lists = 0;
    // Each list load returns this same record, so a test can mark it through the rig. It has no
    // body, which is why the card shows "NA".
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
      // The answer is the same whatever notification is asked for, and it doesn't touch the list
      // counter.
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
    undo.push(
      overrideRegistry([
        provide(AnswerRepositoryToken, answers.repository),
        provide(NotificationRepositoryToken, notificationRepository),
      ]),
    );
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
    // A reload that should not happen needs time to show; without the pause the count could be
    // read too early.
    await nextTask(50);
    expect(rig.lists()).toBe(2);
    await page.getByRole('button', { name: 'Resolve Error' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    // Leaving kept the count at 2. The second round adds one list load with the details and one
    // for closing with true: 2 + 1 + 1 = 4.
    await expect.poll(rig.lists).toBe(4);
  });

  it('a notification whose set is marked submitted is refused without a request', async () => {
    const rig = notificationRig();
    // Marked before the screen opens. The tap handler reads the mark from this same record and
    // stops before it asks for details.
    rig.flag.isSubmitted = true;
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./NotificationScreen');
    await page.getByRole('button', { name: 'Resolve Error' }).click();
    await expect.element(page.getByText("You can't edit the submitted notification survey!")).toBeVisible();
    expect(opened).toHaveLength(0);
  });
});

describe('survey list', () => {
  function surveyRig(status: 'connected' | 'disconnected') {
    const answers = new FakeAnswers();
    // The tests expect the first survey to open a form directly and the second to lead to its
    // households. Only the first one sets a `surveyType`.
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
    // The cast lets an object with one method pass as the whole repository; a call to another of
    // its methods would throw.
    const dashboardRepository = {
      getDashboardDataFromCache: async () => dashboard,
    } as unknown as DashboardRepository;
    undo.push(
      overrideRegistry([
        provide(AnswerRepositoryToken, answers.repository),
        provide(DashboardRepositoryToken, dashboardRepository),
      ]),
      installReachability({ main: new FakeReachabilityMonitor(status) }),
    );
  }

  // The connection status decides which form opens, while the third column decides whether the
  // survey list stays in the stack below it.
  it.each([
    ['online, as its own route', 'connected', true, './QuestionFormSyncScreen'],
    ['offline, as its own route', 'disconnected', true, './QuestionFormUnsyncScreen'],
    ['online, as the collect tab', 'connected', false, './QuestionFormSyncScreen'],
  ] as const)('a free survey tapped %s opens %s', async (_case, status, ownRoute, form) => {
    surveyRig(status);
    const { navigator } = await mountShell({ routes: testRoutes, initial: <h1>Bottom navigation</h1> });
    if (ownRoute) void untyped(navigator).pushNamed('./SurveyScreen');
    else void navigator.push(() => <SurveyScreen />, { name: './BottomNavigationScreen' });
    await page.getByText('New Farmer Registration').click();
    await expect.element(page.getByRole('heading', { name: form })).toBeVisible();
    // The form gets the id as the text "103", although the survey holds the number 103; the
    // household screen's argument keeps it a number.
    expect(opened.at(-1)).toMatchObject({
      argument: { surveyId: '103', surveyName: 'New Farmer Registration', surveyLangId: 2 },
    });
    const names = navigator.entries.map((entry) => entry.settings.name);
    // Opened as its own route, the survey list is gone from the stack once the form is open. As
    // the collect tab it stays beneath the form.
    expect(names).toEqual(ownRoute ? ['initial', form] : ['initial', './BottomNavigationScreen', form]);
  });

  it.each(['en', 'hi'])(
    'as the collect tab (%s) starts its title at the 16-pixel margin of its cards',
    async (language) => {
      surveyRig('connected');
      await mountShell({ routes: testRoutes, initial: <SurveyScreen />, storedLanguage: language });
      const card = page.getByRole('button').filter({ hasText: 'Livelihood' });
      await expect.element(card).toBeVisible();
      // Card and title are each compared with 16, so a shift of both by the same amount fails as
      // well.
      expect(card.element().getBoundingClientRect().left).toBe(16);
      expect(textLeft(page.getByRole('heading', { level: 1 }).element())).toBe(16);
    },
  );

  it('another survey opens its households whether or not the device is online', async () => {
    // The tap leads from the survey list to the household list, so both rigs are needed. The
    // device is offline here, yet the household screen has to open.
    surveyRig('disconnected');
    householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./SurveyScreen');
    await expect.element(page.getByText('Created Date').first()).toBeVisible();
    await page.getByText('Livelihood').click();
    await expect.element(page.getByRole('heading', { name: 'Choose Participant' })).toBeVisible();
  });
});
