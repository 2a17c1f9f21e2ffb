/*
 * These tests mount the questionnaire in the app shell over replaced repositories, then click and
 * type as a surveyor would. `open` builds the fakes, pushes the screen above a plain household
 * list and hands back the route's result with the sets saved and sent, so a test can check the
 * drawn page as well as what reached the repositories. The replaced registry entries last until
 * the hook after the test undoes them through the shared `restore`. A test therefore calls `open`
 * once: a second call would overwrite the handle that undoes the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountShell, nextTask, untyped } from '../../../app_startup/testing.tsx';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { overrideRegistry, provide } from '../../../di/override_registry.ts';
import {
  AnswerRepositoryToken,
  HouseholdRepositoryToken,
  QuestionRepositoryToken,
} from '../../../di/tokens.ts';
import { question } from '../../../engines/questionnaire/test/questions.ts';
import { AppException, ErrorType } from '../../../exceptions/exceptions.ts';
import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import type { Question } from '../../../models/src/questions/question.ts';
import type { DraftScreenArgument } from '../../shared/draft_screen_argument.ts';
import {
  type QuestionnaireScreenArgumentInit,
  questionnaireScreenArgument,
} from '../../shared/questionnaire_screen_argument.ts';
import { idleRepositories } from '../test_support/store_support.ts';
import QuestionnaireScreen from './questionnaire_screen.tsx';

/**
 * Writes the argument it was opened with into the page, so a test reads the update mode as text. A
 * flag that was not set shows up as the word "undefined", which the test without questions relies
 * on.
 */
function DraftsStandIn() {
  const argument = useRouteArguments<DraftScreenArgument>();
  return <p>{`Drafts opened, update mode ${argument?.isUpdateMode}`}</p>;
}

/**
 * `result` is the promise of the push and resolves to true once a submission pops the screen.
 * `saved` and `sent` are the very arrays the fakes push into, so they have to be read after the
 * interaction that fills them.
 */
interface Opened {
  navigator: AppNavigator;
  result: Promise<unknown>;
  saved: HouseHoldResponseData[];
  sent: HouseHoldResponseData[];
}

/**
 * Undefined until `open` has installed its overrides, hence the optional call in the hook, which
 * would otherwise throw when a test fails before that point.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Only the questions are required; `init` is spread last over the defaults and can therefore
 * replace the survey or household too. The errors in `faults` are thrown exactly as given, which
 * matters because the screen treats an `AppException` differently from other errors.
 */
async function open(
  init: Partial<QuestionnaireScreenArgumentInit> & { questions: readonly Question[] },
  faults: { submit?: unknown; save?: unknown; submitHeldUntil?: Promise<void> } = {},
): Promise<Opened> {
  const saved: HouseHoldResponseData[] = [];
  const sent: HouseHoldResponseData[] = [];
  const repositories = idleRepositories();
  // Replaces three methods on the idle repository in place; its other methods stay as they were
  // made.
  Object.assign(repositories.answerRepository, {
    setAnsweredHouseholdDataToCache: async (_h: number, _s: number, set: HouseHoldResponseData) => {
      // The fault comes before the push, so `saved` holds only the sets whose save succeeded.
      if (faults.save) throw faults.save;
      saved.push(set);
    },
    submitAnswers: async (set: HouseHoldResponseData) => {
      // Awaiting undefined goes straight on, so an ordinary test is not held up. With a promise
      // the submission stays in flight until the test resolves it, and only then fails or is
      // recorded.
      await faults.submitHeldUntil;
      if (faults.submit) throw faults.submit;
      sent.push(set);
      return true;
    },
    deleteAnsweredHouseholdData: async () => true,
  });
  // Installed before the shell is mounted and the route pushed, so the fakes are in place by the
  // time the screen makes its store.
  restore = overrideRegistry([
    provide(AnswerRepositoryToken, repositories.answerRepository),
    provide(HouseholdRepositoryToken, repositories.householdRepository),
    provide(QuestionRepositoryToken, repositories.questionRepository),
  ]);
  const { navigator } = await mountShell({
    routes: {
      './QuestionnaireScreen': () => <QuestionnaireScreen />,
      './DraftScreen': () => <DraftsStandIn />,
    },
    initial: <p>Household list</p>,
  });
  // Not awaited: the promise stays pending while the questionnaire is open, so waiting here would
  // hang. It is later returned as a field of an object, because an async function that returned
  // the bare promise would wait for it as well.
  const result = untyped(navigator).pushNamed(
    './QuestionnaireScreen',
    questionnaireScreenArgument({
      surveyId: 101,
      householdId: 5001,
      householdName: 'Ramesh Kumar',
      ...init,
    }),
  );
  await nextTask();
  return { navigator, result, saved, sent };
}

/**
 * Drawn as a text box named after its text. Being mandatory, it keeps the submit button disabled
 * until something is typed.
 */
const mandatoryName = question({ id: 1, type: 13, text: 'Name of the head', rules: { mandatory: 'Y' } });
/**
 * The dialog has an action of the same name, so tests add `.last()` to press the one in the
 * dialog, which comes later in the document. The name also holds while sending, when the button
 * shows a spinner in place of its text.
 */
const submitButton = () => page.getByRole('button', { name: 'Submit Survey' });

describe('QuestionnaireScreen', () => {
  // With nothing to answer, nothing mandatory is open, so submitting is allowed at once. The plain
  // save stores a set marked as drafted and not submitted, and the unset update mode is passed on
  // to the drafts as it is.
  it('with no questions says so, and both buttons work', async () => {
    const { saved } = await open({ questions: [] });
    await expect.element(page.getByText('No questions assigned')).toBeVisible();
    await expect.element(submitButton()).toBeEnabled();
    await userEvent.click(page.getByRole('button', { name: 'Saved to drafts' }));
    await expect.element(page.getByText('Drafts opened, update mode undefined')).toBeVisible();
    expect(saved.map((set) => [set.isDrafted, set.isSubmitted])).toEqual([[true, false]]);
  });

  it('shows the products one per line', async () => {
    await open({ questions: [], products: 'Wheat,Mustard' });
    // A pattern rather than the bare word, since the one element holds both products.
    const box = page.getByText(/Wheat/);
    // The line break as drawn, which only the rendered text shows.
    // biome-ignore lint/performance/useDomNodeTextContent: the drawn lines are what is checked
    expect((box.element() as HTMLElement).innerText).toBe('Wheat\nMustard');
  });

  it('opens the submit button once the mandatory question is answered, and submits after the dialog', async () => {
    const { result, sent } = await open({
      questions: [mandatoryName],
      confirmationMsg: 'Send the answers now?',
    });
    await expect.element(submitButton()).toBeDisabled();
    await userEvent.type(page.getByRole('textbox', { name: 'Name of the head' }), 'Ramesh');
    await expect.element(submitButton()).toBeEnabled();
    await userEvent.click(submitButton());
    const dialog = page.getByText('Send the answers now?');
    await expect.element(dialog).toBeVisible();
    // The household's name is drawn only as the subtitle of the dialog, so finding it shows that
    // the dialog received it.
    await expect.element(page.getByText(/Ramesh Kumar/)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Submit Survey' }).last());
    // True is what the screen pops with after a successful submission; waiting for it also makes
    // sure that the route has ended before the list below is checked.
    expect(await result).toBe(true);
    await expect.element(page.getByText('Survey submitted successfully')).toBeVisible();
    await expect.element(page.getByText('Household list')).toBeVisible();
    // One question gives one entry in the response map of the single set sent.
    expect(sent.map((set) => set.surveyResponseMap?.length)).toEqual([1]);
  });

  it('while the answers are being sent, the submit button cannot be pressed again', async () => {
    // The promise runs its executor at once, so `answer` is the real resolver before `open` is
    // called; the empty function only gives the variable a value until then.
    let answer: () => void = () => {};
    const reply = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { result, sent } = await open({ questions: [mandatoryName] }, { submitHeldUntil: reply });
    await userEvent.type(page.getByRole('textbox', { name: 'Name of the head' }), 'Ramesh');
    await userEvent.click(submitButton());
    await userEvent.click(page.getByRole('button', { name: 'Submit Survey' }).last());
    try {
      await expect.element(submitButton()).toHaveAttribute('aria-busy', 'true');
      await expect.element(submitButton()).toBeDisabled();
    } finally {
      // Answered even when the check fails, so the held household does not stay in flight for later tests.
      answer();
    }
    expect(await result).toBe(true);
    // The fake records a set only after the hold is released, so a length of one shows that
    // exactly one submission went through.
    expect(sent).toHaveLength(1);
  });

  it('without a confirmation text the dialog asks the default question, and can save instead', async () => {
    // No `confirmationMsg` is passed, which makes the dialog fall back to the translated default
    // question. The update mode is set to true here to show that it travels through the save to
    // the drafts screen.
    const { saved } = await open({ questions: [mandatoryName], isUpdateMode: true });
    await userEvent.type(page.getByRole('textbox', { name: 'Name of the head' }), 'Ramesh');
    await userEvent.click(submitButton());
    await expect.element(page.getByText('Are you sure you want to continue?')).toBeVisible();
    // The page keeps its own save button under the dialog, so the last match is the dialog's
    // second action.
    await userEvent.click(page.getByRole('button', { name: 'Saved to drafts' }).last());
    await expect.element(page.getByText('Drafts opened, update mode true')).toBeVisible();
    expect(saved).toHaveLength(1);
  });

  it('an application error on submitting keeps the set to be sent again and moves to the drafts', async () => {
    const offline = new AppException({ type: ErrorType.ConnectionError, message: 'No internet connection' });
    // The screen shows no toast of its own for an `AppException`: its error handler saves the set
    // marked as submitted, and the success of that save is what opens the drafts.
    const { saved } = await open({ questions: [mandatoryName], isUpdateMode: false }, { submit: offline });
    await userEvent.type(page.getByRole('textbox', { name: 'Name of the head' }), 'Ramesh');
    await userEvent.click(submitButton());
    await userEvent.click(page.getByRole('button', { name: 'Submit Survey' }).last());
    await expect.element(page.getByText('Drafts opened, update mode false')).toBeVisible();
    // Kept as waiting before the send, and again once it failed.
    expect(saved.map((set) => [set.isDrafted, set.isSubmitted])).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  // The two failures take different ways. A failed save ends in the default toast of the result
  // reaction, while a submission error that is not an `AppException` gets the wording for
  // submitting and is not saved as a draft by the error handler.
  it.each([
    {
      name: 'a failed save',
      faults: { save: new Error('disk full') },
      button: 'Saved to drafts',
      message: 'Something went wrong, Please Retry.',
    },
    {
      name: 'a failed submission that is no application error',
      faults: { submit: new TypeError('boom') },
      button: 'Submit Survey',
      message: 'Something went wrong on submitting the answers, Please Retry.',
    },
  ])('$name shows a red toast and leaves the answers open', async ({ faults, button, message }) => {
    await open({ questions: [mandatoryName] }, faults);
    await userEvent.type(page.getByRole('textbox', { name: 'Name of the head' }), 'Ramesh');
    await userEvent.click(page.getByRole('button', { name: button }));
    // Saving acts on the first click, whereas submitting has to be confirmed in the dialog.
    if (button === 'Submit Survey')
      await userEvent.click(page.getByRole('button', { name: 'Submit Survey' }).last());
    await expect.element(page.getByText(message)).toBeVisible();
    expect(getComputedStyle(page.getByText(message).element()).color).toBe('rgb(255, 0, 0)');
    // The typed answer is still in its field, so the surveyor can try again without entering it
    // anew.
    await expect.element(page.getByRole('textbox', { name: 'Name of the head' })).toHaveValue('Ramesh');
  });

  it.each([
    [375, 812],
    [320, 640],
  ])(
    'at %i by %i a toast leaves the save and submit buttons at the end of the answers uncovered',
    async (width, height) => {
      await page.viewport(width, height);
      try {
        // Eight optional text questions, with ids 10 to 17, make a long form whose submit button
        // needs no answers. The save is made to fail because that raises a toast while the screen
        // stays open.
        const questions = Array.from({ length: 8 }, (_, index) =>
          question({ id: 10 + index, type: 13, text: `Question ${index + 1}`, rules: { mandatory: 'N' } }),
        );
        await open({ questions }, { save: new Error('disk full') });
        const save = page.getByRole('button', { name: 'Saved to drafts' });
        await expect.element(save).toBeVisible();
        // Brings the lower edge of the submit button to the lower edge of the view, so both
        // buttons are measured at the end of the form.
        submitButton().element().scrollIntoView({ block: 'end' });
        await userEvent.click(save);
        const toast = page.getByRole('status').filter({ hasText: 'Something went wrong, Please Retry.' });
        await expect.element(toast).toBeVisible();
        const shown = toast.element().getBoundingClientRect();
        // Only heights are compared: the toast is clear when it ends at or above the top of a
        // button, or starts at or below its bottom. A toast from 500 to 560 and a button from 570
        // to 620 pass, since 560 is not more than 570. The extra pixel in the first check allows
        // for fractional layout positions.
        for (const button of [save, submitButton()]) {
          const rect = button.element().getBoundingClientRect();
          expect(rect.bottom, 'the button is on screen').toBeLessThanOrEqual(height + 1);
          expect(
            shown.bottom <= rect.top || shown.top >= rect.bottom,
            'the toast is clear of the button',
          ).toBe(true);
        }
      } finally {
        // The viewport belongs to the page and outlives the test, so it is set back even when a
        // check fails, or later tests would run at the small size.
        await page.viewport(414, 896);
      }
    },
  );

  it('shows a follow-up only for the matching answer, and a hidden one comes back empty', async () => {
    // The first question reveals the follow-up only for the option key "y"; the second starts
    // hidden, so its field is absent until "Yes" is chosen.
    const land = question({
      id: 1,
      type: 11,
      text: 'Owns land?',
      dataSet: { y: 'Yes', n: 'No' },
      rules: { check_follow_up_question: true, follow_up_question_visible_option: ['y'] },
    });
    const size = question({
      id: 2,
      type: 1,
      text: 'Land size',
      rules: { initially_question_visible: false },
    });
    await open({ questions: [land, size] });
    await expect.element(page.getByRole('textbox', { name: 'Land size' })).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('radio', { name: 'Yes' }));
    await userEvent.type(page.getByRole('textbox', { name: 'Land size' }), '4');
    await userEvent.click(page.getByRole('radio', { name: 'No' }));
    await expect.element(page.getByRole('textbox', { name: 'Land size' })).not.toBeInTheDocument();
    // The 4 typed earlier must be gone: choosing "No" hid the question, and showing it again gives
    // an empty field instead of the old answer.
    await userEvent.click(page.getByRole('radio', { name: 'Yes' }));
    await expect.element(page.getByRole('textbox', { name: 'Land size' })).toHaveValue('');
  });

  it('keeps every question of a long form in the document, in focus order and found by text, however far out of view', async () => {
    const count = 45;
    const questions = Array.from({ length: count }, (_, index) =>
      question({ id: index + 1, type: 13, text: `Village question ${index + 1}` }),
    );
    const names = questions.map((item) => item.questionText);
    await open({ questions });
    const fields = page.getByRole('textbox');
    // Waits for the last of the 45 fields, because the reads that follow look at the document once
    // and do not retry.
    await expect.element(fields.nth(count - 1)).toBeInTheDocument();
    // A field's name is the text of the element its `aria-labelledby` points to. Without such an
    // element the result is undefined, which cannot equal a question text, so an unlabelled field
    // fails the comparison.
    const nameOf = (field: Element | null) =>
      document.getElementById(field?.getAttribute('aria-labelledby') ?? '')?.textContent;
    expect(fields.elements().map(nameOf)).toEqual(names);

    (fields.first().element() as HTMLElement).focus();
    const focused = [nameOf(document.activeElement)];
    // Starts at 1 because the first field was focused directly: 44 presses of Tab add the
    // remaining names to reach 45. A focusable element between two fields would break the match as
    // well.
    for (let step = 1; step < count; step++) {
      await userEvent.tab();
      focused.push(nameOf(document.activeElement));
    }
    expect(focused).toEqual(names);

    // Looks for question 45 first and then question 23. The search goes on from the current
    // selection, so the selection is cleared each time; otherwise the second text, which lies
    // further up, would not be reached.
    for (const wanted of [names[count - 1]!, names[22]!]) {
      window.getSelection()?.removeAllRanges();
      // biome-ignore lint/suspicious/noExplicitAny: window.find is Chromium's find-in-page, missing from lib.dom
      expect((window as any).find(wanted, true)).toBe(true);
      // The selection starts in a text node, so its parent's whole text is compared. This makes
      // sure that the match is the question's own label and not a part of some longer text.
      expect(window.getSelection()?.anchorNode?.parentElement?.textContent).toBe(wanted);
    }
  });
});
