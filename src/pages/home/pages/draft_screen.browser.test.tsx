// The drafts screen over an answer cache in memory, a back end the test answers, and a stand-in questionnaire.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { type MountedShell, mountShell, nextTask, settle, untyped } from '../../../app_startup/testing.tsx';
import { CofferImpl } from '../../../coffer/coffer.ts';
import { MemoryFileSystem } from '../../../coffer/src/io/memory_file_system.ts';
import { CofferHelper } from '../../../common/coffer_helper.ts';
import { Locale } from '../../../common/languages/languages.ts';
import { useLocalProvider } from '../../../common/languages/local_provider.ts';
import { useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { FakeReachabilityMonitor } from '../../../common/reachability/fake.ts';
import { installReachability } from '../../../common/reachability/reachability.ts';
import { loadingOverlay } from '../../../common/utils/loading_overlay.ts';
import { toasts } from '../../../common/utils/toast.ts';
import { overrideRegistry, provide } from '../../../di/override_registry.ts';
import {
  AnswerRepositoryToken,
  HouseholdRepositoryToken,
  QuestionRepositoryToken,
} from '../../../di/tokens.ts';
import { AppException, CustomException } from '../../../exceptions/exceptions.ts';
import { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { parseJson } from '../../../models/src/json/json_reader.ts';
import { Question } from '../../../models/src/questions/question.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import { AnswerCacheManagementImpl } from '../../../repositories/implementation/answer_cache_management_impl.ts';
import { AnswerRepositoryImpl } from '../../../repositories/implementation/answer_repository_impl.ts';
import type { QuestionRepository } from '../../../repositories/question_repository.ts';
import type { AnswerNetworkService } from '../../../services/answer_network_service.ts';
import { DraftScreenArgument } from '../../shared/draft_screen_argument.ts';
import type { QuestionnaireScreenArgument } from '../../shared/questionnaire_screen_argument.ts';
import { DraftScreen } from './draft_screen.tsx';

/** The back end as the test answers it: each call waits for the test's `answer`, or is answered at once. */
class TestBackEnd implements AnswerNetworkService {
  /**
   * Ids in order of arrival, noted before the outcome is known, so a held or refused submission is
   * counted too.
   */
  readonly submitted: number[] = [];
  serverDrafts: HouseHoldResponseData[] | undefined;
  /**
   * Resolver of the submission now held. There is room for one: holding a second before `answer`
   * would overwrite it and leave the first waiting for good.
   */
  private holding: ((outcome: unknown) => void) | undefined;
  /**
   * Works once: the submission it holds clears it, and later ones succeed at once. Set it before
   * the click that sends.
   */
  holdNext = false;

  async submitAnswers(_token: string | undefined, set: HouseHoldResponseData): Promise<boolean> {
    this.submitted.push(set.uniqueId!);
    if (!this.holdNext) return true;
    this.holdNext = false;
    const outcome = await new Promise<unknown>((resolve) => {
      this.holding = resolve;
    });
    // The promise is resolved even for a failure, so one resolver serves both outcomes. An Error
    // is thrown here, inside the service call, where a real failure would surface; undefined
    // counts as success.
    if (outcome instanceof Error) throw outcome;
    return true;
  }

  /** Ends the held submission with success, or with the failure given. */
  answer(outcome?: Error): void {
    // With nothing held this does nothing and the outcome is lost, so a test calls it after the
    // submission has arrived.
    this.holding?.(outcome);
    this.holding = undefined;
  }

  async syncDraftAnswers(): Promise<boolean> {
    return true;
  }

  /**
   * Reads the field at call time, so a test can set `serverDrafts` after the setup, as long as it
   * does so before the screen asks. Left alone it gives undefined, not an empty list.
   */
  async getDraftAnswersData(): Promise<HouseHoldResponseData[] | undefined> {
    return this.serverDrafts;
  }
}

/** Stands in for the questionnaire: shows what it was opened with. */
function QuestionnaireStandIn() {
  // The text shows household, question count and whether a draft came along, so one text match
  // checks the argument that was passed through the route.
  const argument = useRouteArguments<QuestionnaireScreenArgument>();
  return (
    <p>
      Questionnaire of {argument?.householdName} with {argument?.questions.length} questions
      {argument?.draftAnswerData ? ', seeded' : ''}
    </p>
  );
}

/**
 * Built through JSON text and the app's own reader, so `Question.fromJson` gets the kind of value
 * it takes. `question(2)` has mapper id 2 and the text "Q2".
 */
const question = (mapperId: number) =>
  Question.fromJson(
    parseJson(
      JSON.stringify({ survey_question_mapper_id: mapperId, question_type_id: 1, question: `Q${mapperId}` }),
    ),
  );

let language: ReturnType<typeof useLocalProvider> | undefined;

/** The page under the drafts screen; it gives the test the app's language setting. */
function LanguageProbe() {
  // Assigned at each render. The probe sits in the initial route, so the setting can be reached
  // from a test while the drafts screen lies above it.
  language = useLocalProvider();
  return <p>Home</p>;
}

let shell: MountedShell;
let backEnd: TestBackEnd;
let answers: AnswerRepositoryImpl;
let reachability: FakeReachabilityMonitor;
let cachedSurvey: HouseholdQuestionData | undefined;
const undo: (() => void)[] = [];

// A new engine, back end and repository for each test, so no kept set carries over. The shell is
// mounted last: the screen's store looks for its repositories and reachability when it is made, so
// the overrides must be in place by then.
beforeEach(async () => {
  const engine = new CofferImpl();
  engine.init('/boxes', new MemoryFileSystem());
  CofferHelper._registerCofferAdapters(engine);
  backEnd = new TestBackEnd();
  const auth = { getAuthToken: async () => 'token' } as unknown as AuthRepository;
  answers = new AnswerRepositoryImpl(auth, backEnd, new AnswerCacheManagementImpl(engine));
  cachedSurvey = undefined;
  const households = {
    // Reads the variable at each call, so a test may assign `cachedSurvey` after this setup has
    // run.
    getHouseholdQuestionDataFromCache: async () => cachedSurvey,
    updateHouseholdCachedStatus: async () => {},
  } as unknown as HouseholdRepository;
  const questions = { getQuestionsFromCache: async () => undefined } as unknown as QuestionRepository;
  // Tests start offline. One that needs the server's drafts sets the status to connected before it
  // opens the screen.
  reachability = new FakeReachabilityMonitor('disconnected');
  undo.push(
    installReachability({ main: reachability }),
    overrideRegistry([
      provide(AnswerRepositoryToken, answers),
      provide(HouseholdRepositoryToken, households),
      provide(QuestionRepositoryToken, questions),
    ]),
    () => void engine.closeAll(),
  );
  shell = await mountShell({
    routes: {
      './DraftScreen': () => <DraftScreen />,
      './QuestionnaireScreen': () => <QuestionnaireStandIn />,
    },
    initial: <LanguageProbe />,
  });
});

// The shell goes first, so the screen is gone before the repositories it uses are taken away.
afterEach(() => {
  shell.unmount();
  // Runs in reverse order of setup: the engine is closed, then the registry overrides end, then
  // the reachability monitor is removed. `splice(0)` also empties the list for the next test.
  for (const step of undo.splice(0).reverse()) step();
  // The overlay and the toasts are shared by the whole module, not owned by the shell, so
  // unmounting is not enough to keep one test's message out of the next.
  loadingOverlay.hide();
  toasts.cancel();
});

/**
 * Household id and unique id are the same number, and the name is made from it, so 5001 is found
 * as "Household 5001". `more` is spread last and replaces a default even with undefined:
 * `householdContact: undefined` removes the number.
 */
function answerSet(
  uniqueId: number,
  state: 'draft' | 'marked',
  more: Partial<ConstructorParameters<typeof HouseHoldResponseData>[0]> = {},
) {
  return new HouseHoldResponseData({
    surveyId: 101,
    householdId: uniqueId,
    uniqueId,
    householdName: `Household ${uniqueId}`,
    householdContact: '98123 45670',
    surveyName: 'Household Livelihood Survey 2026',
    isDrafted: state === 'draft',
    isSubmitted: state === 'marked',
    isSubmitAllowed: true,
    ...more,
  });
}

/**
 * Writes the sets one after another, in the order given. The survey id 101 is fixed here and must
 * agree with the one in `answerSet`.
 */
async function keep(...sets: HouseHoldResponseData[]) {
  for (const set of sets) await answers.setAnsweredHouseholdDataToCache(set.uniqueId!, 101, set);
}

/**
 * The push is not awaited; the heading is the sign that the screen is up. Sets must be kept and
 * server drafts assigned before this is called.
 */
async function openDrafts() {
  void untyped(shell.navigator).pushNamed('./DraftScreen', new DraftScreenArgument());
  await expect.element(page.getByRole('heading', { name: 'Saved Drafts' })).toBeVisible();
}

/**
 * Finds a card by its accessible name, which is the household name, so names within a test must
 * differ.
 */
const card = (name: string) => page.getByRole('article', { name });

describe('the drafts screen', () => {
  it('with nothing kept shows "No saved drafts", no select-all row and no submit button', async () => {
    await openDrafts();
    await expect.element(page.getByText('No saved drafts')).toBeVisible();
    // `query()` looks once without waiting, so the absence checks come after the awaited text that
    // shows loading has ended.
    expect(page.getByText('Select all').query()).toBeNull();
    expect(page.getByRole('button', { name: 'Submit Survey' }).query()).toBeNull();
  });

  it('shows a draft with its buttons, a set waiting without them, and a refused set with its reason', async () => {
    // One set for each state a card can show here: a plain draft, one marked for sending, and a
    // draft carrying an error. The third has no contact, which the screen turns into "NA".
    await keep(
      answerSet(5001, 'draft'),
      answerSet(5002, 'marked'),
      answerSet(5003, 'draft', { submittedErrorMsg: 'Household closed', householdContact: undefined }),
    );
    await openDrafts();
    await expect.element(card('Household 5001').getByText('Not Submitted')).toBeVisible();
    await expect.element(card('Household 5001').getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect.element(card('Household 5002').getByText('Auto sync pending')).toBeVisible();
    expect(card('Household 5002').getByRole('button').query()).toBeNull();
    await expect.element(card('Household 5003').getByText('Error: Household closed')).toBeVisible();
    await expect.element(card('Household 5003').getByText('NA')).toBeVisible();
  });

  it('a tap starts a selection; select-all takes every local draft; submitting marks them and ends it', async () => {
    await keep(answerSet(5001, 'draft'), answerSet(5002, 'draft'), answerSet(5003, 'marked'));
    await openDrafts();
    // The tap lands on the contact text, away from the card's buttons, so it reaches the card's
    // own select handler.
    await card('Household 5001').getByText('98123 45670').click();
    await expect.element(page.getByRole('button', { name: 'Submit Survey' })).toBeVisible();
    await expect.element(page.getByRole('checkbox', { name: 'Household 5001' })).toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'Household 5002' })).not.toBeChecked();
    expect(page.getByRole('checkbox', { name: 'Household 5003' }).query()).toBeNull();
    // While a selection exists the single-card buttons are gone, for the unselected 5002 as well.
    expect(page.getByRole('button', { name: 'Edit' }).query()).toBeNull();
    // A set waiting to be sent ignores taps.
    await card('Household 5003').click({ force: true });
    expect(page.getByRole('checkbox', { name: 'Household 5003' }).query()).toBeNull();

    await page.getByRole('checkbox', { name: 'Select all' }).click();
    await expect.element(page.getByRole('checkbox', { name: 'Household 5002' })).toBeChecked();
    // Select-all counts as complete with 5001 and 5002 chosen; the marked 5003 takes no part in
    // it.
    await expect.element(page.getByRole('checkbox', { name: 'Select all' })).toBeChecked();
    await page.getByRole('button', { name: 'Submit Survey' }).click();
    // 5003 is sent although it was not selected, since it was already marked. The order of sending
    // is not part of the check, so the ids are sorted, on a copy that leaves the back end's record
    // as it is.
    await expect.poll(() => backEnd.submitted.slice().sort()).toEqual([5001, 5002, 5003]);
    await expect.element(page.getByText('No saved drafts')).toBeVisible();
    expect(page.getByRole('button', { name: 'Submit Survey' }).query()).toBeNull();
  });

  it('tapping the selected card again ends the selection and brings the buttons back', async () => {
    await keep(answerSet(5001, 'draft'));
    await openDrafts();
    await card('Household 5001').getByText('98123 45670').click();
    // Removing the one selected key brings the selection to size 0, which is what the screen tests
    // to leave selection mode.
    await page.getByRole('checkbox', { name: 'Household 5001' }).click();
    await expect.element(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Submit Survey' }).query()).toBeNull();
  });

  it('a long list scrolls, each card at its full height, and only the cards in view are drawn', async () => {
    // Ids 8000 to 8059, enough to overflow the view. At the estimated height of 132 with gaps of
    // 12 the list is 60 × 132 + 59 × 12 = 8628 pixels tall.
    await keep(...Array.from({ length: 60 }, (_, index) => answerSet(8000 + index, 'draft')));
    await openDrafts();
    const first = card('Household 8000');
    await expect.element(first.getByRole('button', { name: 'Edit' })).toBeVisible();
    // Catches cards that collapse or get squeezed, which the visibility check alone would let
    // pass.
    expect(first.element().getBoundingClientRect().height).toBeGreaterThan(80);
    expect(page.getByRole('article').all().length).toBeLessThan(20);
    const last = card('Household 8059');
    expect(last.query()).toBeNull();
    // Climbs from the article to its row, then the sized container, then the element that scrolls.
    // A wrapper added or removed between them in the screen breaks this path.
    const scroller = first.element().closest('article')!.parentElement!.parentElement!.parentElement!;
    // The browser limits the value to the greatest possible offset, so this lands at the end. The
    // virtualizer then draws the last cards in answer to the scroll.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(last.getByRole('button', { name: 'Submit to Server' })).toBeVisible();
    await last.getByRole('button', { name: 'Submit to Server' }).click();
    // Exactly one id shows that the button belongs to the card it is drawn on, even after cards
    // were swapped by scrolling.
    await expect.poll(() => backEnd.submitted).toEqual([8059]);
  });

  it('a server draft kept on the device too appears once, as the device set', async () => {
    await keep(answerSet(5001, 'draft', { isInSync: true }));
    // 5001 is on both sides and 7001 on the server alone, so three records must come down to two
    // cards.
    backEnd.serverDrafts = [
      answerSet(5001, 'draft'),
      answerSet(7001, 'draft', { householdName: 'From the back end' }),
    ];
    reachability.setStatus('connected');
    await openDrafts();
    await expect.element(card('From the back end')).toBeVisible();
    // The count is taken once, so it has to follow the wait for the server's card; before that,
    // the local card could be there alone.
    expect(page.getByRole('article').all()).toHaveLength(2);
  });

  it('a submission refused in the background brings the set back among the drafts with its reason', async () => {
    await keep(answerSet(5001, 'draft'));
    backEnd.holdNext = true;
    await openDrafts();
    await card('Household 5001').getByRole('button', { name: 'Submit to Server' }).click();
    await expect.element(card('Household 5001').getByText('Auto sync pending')).toBeVisible();
    // Ends the held call with an exception. The message inside it is the text the card is expected
    // to show after "Error: ".
    backEnd.answer(AppException.make(new CustomException({ responseMessage: 'Household closed' })));
    await expect.element(card('Household 5001').getByText('Error: Household closed')).toBeVisible();
    await expect.element(card('Household 5001').getByText('Not Submitted')).toBeVisible();
  });

  it('a submission accepted says so and removes the card', async () => {
    await keep(answerSet(5001, 'draft'));
    await openDrafts();
    await card('Household 5001').getByRole('button', { name: 'Submit to Server' }).click();
    await expect.element(page.getByRole('status')).toHaveTextContent('Survey submitted successfully');
    await expect.element(page.getByText('No saved drafts')).toBeVisible();
  });

  it('makes one store however often it is drawn again, here in a new language', async () => {
    // Counts subscriptions as a measure of stores made. It is set before the screen opens, still
    // calls the real method, and needs no restoring since the next test gets a new repository.
    const subscriptions = vi.spyOn(answers, 'getAnsweredDataChangeStream');
    await openDrafts();
    // Each change draws the screen again with new texts. Waiting for the translated heading proves
    // that the redraw took place before the count is checked.
    await settle(() => language?.changeLocale(new Locale('hi')));
    await expect.element(page.getByRole('heading', { name: 'सहेजे गए ड्राफ़्ट' })).toBeVisible();
    await settle(() => language?.changeLocale(new Locale('en')));
    await expect.element(page.getByRole('heading', { name: 'Saved Drafts' })).toBeVisible();
    expect(subscriptions).toHaveBeenCalledOnce();
  });

  it('the overlay it showed for a send is hidden when the screen goes away, and the send still ends', async () => {
    await keep(answerSet(5001, 'draft'));
    backEnd.holdNext = true;
    await openDrafts();
    await card('Household 5001').getByRole('button', { name: 'Submit to Server' }).click();
    // The overlay must be seen before the pop, or its absence afterwards would prove nothing.
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    shell.navigator.pop();
    await expect.element(page.getByText('Home')).toBeVisible();
    expect(page.getByTestId('loading-overlay').query()).toBeNull();
    // The send is completed after its screen has gone. The set leaving the cache shows that the
    // work does not depend on the screen.
    backEnd.answer();
    await expect.poll(() => answers.getAnsweredHouseholdDataList()).toEqual([]);
  });
});

describe('opening a set again', () => {
  it('replaces a pushed drafts screen with the questionnaire, seeded once the server drafts are loaded', async () => {
    // Two questions in the cached survey account for "with 2 questions" in the text expected
    // below.
    cachedSurvey = new HouseholdQuestionData({
      surveyId: 101,
      surveyQuestionMap: [question(1), question(2)],
    });
    await keep(answerSet(5001, 'draft'));
    reachability.setStatus('connected');
    // An empty list, unlike undefined, is a real reply holding no drafts, so the answers the
    // questionnaire is seeded with come from the device.
    backEnd.serverDrafts = [];
    await openDrafts();
    await card('Household 5001').getByRole('button', { name: 'Edit' }).click();
    await expect
      .element(page.getByText('Questionnaire of Household 5001 with 2 questions, seeded'))
      .toBeVisible();
    // The entries run from the bottom up. The drafts route is missing because the questionnaire
    // took its place.
    expect(shell.navigator.entries.map((entry) => entry.settings.name)).toEqual([
      'initial',
      './QuestionnaireScreen',
    ]);
  });

  it('from the drafts tab the questionnaire opens above it, so the surveyor comes back to the tab', async () => {
    cachedSurvey = new HouseholdQuestionData({ surveyId: 101, surveyQuestionMap: [question(1)] });
    await keep(answerSet(5001, 'draft'));
    // The route name decides: as "tabs" is not the drafts route's name, the screen pushes the
    // questionnaire instead of replacing itself. No argument is given here either.
    void shell.navigator.push(() => <DraftScreen />, { name: 'tabs' });
    await card('Household 5001').getByRole('button', { name: 'Edit' }).click();
    await expect.element(page.getByText('Questionnaire of Household 5001 with 1 questions')).toBeVisible();
    expect(shell.navigator.entries.map((entry) => entry.settings.name)).toEqual([
      'initial',
      'tabs',
      './QuestionnaireScreen',
    ]);
  });

  it('a set whose questions are not on the device stays where it is, with nothing shown', async () => {
    await keep(answerSet(5001, 'draft'));
    await openDrafts();
    await card('Household 5001').getByRole('button', { name: 'Edit' }).click();
    // Nothing visible marks the end of a load that finds no questions, so the test gives it some
    // time before checking that nothing changed.
    await nextTask(50);
    expect(page.getByTestId('loading-overlay').query()).toBeNull();
    expect(shell.navigator.top?.settings.name).toBe('./DraftScreen');
  });

  it('a set marked after its card was drawn is not opened', async () => {
    // The questions are present, so the refusal below can come from the mark alone.
    cachedSurvey = new HouseholdQuestionData({ surveyId: 101, surveyQuestionMap: [question(1)] });
    const set = answerSet(5001, 'draft');
    await keep(set);
    await openDrafts();
    const edit = card('Household 5001').getByRole('button', { name: 'Edit' });
    await expect.element(edit).toBeVisible();
    // Changes the kept record directly, without a notice to the store, so the drawn card still has
    // its Edit button. The click handler reads the same object and sees the new value.
    set.isSubmitted = true;
    await edit.click();
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent("You can't edit the submitted household survey!");
    expect(shell.navigator.top?.settings.name).toBe('./DraftScreen');
  });
});
