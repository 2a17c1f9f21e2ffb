import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openScreen } from './support/open_screen.ts';
import { startAppSession } from './support/session.ts';

const session = startAppSession();

/**
 * Called twice by the first test with the same survey and household, which is how the saved draft
 * is found again after the reload. The confirmation message is expected in the dialog before
 * sending.
 */
const open = (page: Page) =>
  openScreen(page, session.app, './QuestionnaireScreen', 'questionnaireOfHousehold', {
    surveyId: 101,
    householdId: 5001,
    devices: false,
    confirmationMsg: 'Send the answers of this household?',
  });

/**
 * These helpers return locators, which search the page anew at each use. A locator made before a
 * reload or before its question appears therefore still works afterwards.
 */
const question = (page: Page, text: string) => page.getByRole('group', { name: text, exact: true });
const field = (page: Page, text: string) => page.getByRole('textbox', { name: text, exact: true });
/** The red line under a question's box. */
const messageUnder = (page: Page, text: string) => question(page, text).locator('xpath=following-sibling::p');

test('a questionnaire of every text and choice kind is validated, kept as a draft over a reload, and submitted', async () => {
  // One context serves the whole test. What the app stores in the browser therefore outlives the
  // reload, which the draft check needs.
  const context = await session.browser.newContext({
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
  });
  const page = await context.newPage();
  // The test later expects no submissions after saving the draft and takes the first one after
  // sending, so it must start from an empty record.
  session.app.control.reset();
  await open(page);

  await field(page, 'Name of the head of the household').fill('Ramesh Kumar');
  // Wrong on purpose: the upper limit is 30. The number 98123 below has 5 digits where 10 are
  // required, and a land size of 0 fails because it must be greater than 0.
  await field(page, 'How many people live in the household?').fill('31');
  await field(page, 'Mobile number of the head of the household').fill('98123');
  const land = question(page, 'Does the household own farm land?');
  await land.getByRole('radio', { name: 'Yes' }).click();
  // This field exists only while the question above it is answered with "Yes".
  await field(page, 'How much land does the household own (in bigha)?').fill('0');
  const crops = question(page, 'Which crops were grown last season?');
  await crops.getByRole('checkbox', { name: 'Rice' }).click();
  await crops.getByRole('checkbox', { name: 'Pulses' }).click();
  await question(page, 'Main source of drinking water').getByRole('combobox').selectOption('Tube well');
  await page.getByRole('textbox', { name: 'Daily wages' }).fill('4500');
  const submit = page.getByRole('button', { name: 'Submit Survey' });
  // The three wrong answers keep the survey from being sent, yet saving it as a draft remains
  // possible.
  expect(await submit.isDisabled()).toBe(true);

  // Saved as a draft with the wrong answers; the page is reloaded and the questionnaire opened again.
  await page.getByRole('button', { name: 'Saved to drafts' }).click();
  // The drafts screen follows once the set is written, and lists it as read back from the device.
  await page.getByRole('article', { name: 'Ramesh Kumar' }).waitFor();
  // Saving a draft stays on the device and sends nothing.
  expect(session.app.control.submissions()).toHaveLength(0);
  await page.reload();
  await open(page);

  // Waits until the reopened form is drawn before its restored content is checked.
  await field(page, 'Name of the head of the household').waitFor();
  expect(await field(page, 'Name of the head of the household').inputValue()).toBe('Ramesh Kumar');
  // The messages appear without any field being touched again, so the restored answers are
  // validated on opening: 31 is above the limit of 30.
  expect(await messageUnder(page, 'How many people live in the household?').textContent()).toBe(
    'Value should be less or equal to 30',
  );
  expect(await messageUnder(page, 'Mobile number of the head of the household').textContent()).toBe(
    'Please fill 10 Numeric',
  );
  expect(await messageUnder(page, 'How much land does the household own (in bigha)?').textContent()).toBe(
    'Value should be greater than 0',
  );
  // A valid answer has no message under it. Counting is used because reading the text of a missing
  // element would wait until the timeout.
  expect(await messageUnder(page, 'Name of the head of the household').count()).toBe(0);
  expect(await land.getByRole('radio', { name: 'Yes' }).isChecked()).toBe(true);
  // Choices come back from the draft as well as typed text.
  expect(await crops.getByRole('checkbox', { name: 'Pulses' }).isChecked()).toBe(true);
  expect(await page.getByRole('textbox', { name: 'Daily wages' }).inputValue()).toBe('4500');

  // Corrected, the gate opens; the follow-up is answered away by "No".
  await field(page, 'How many people live in the household?').fill('6');
  await field(page, 'Mobile number of the head of the household').fill('9812345670');
  // A valid size is entered first, so the "No" that follows has a real answer to discard.
  await field(page, 'How much land does the household own (in bigha)?').fill('12');
  await land.getByRole('radio', { name: 'No' }).click();
  // The follow-up is removed from the page, not just disabled. Its question is also absent from
  // the submitted list below.
  expect(await field(page, 'How much land does the household own (in bigha)?').count()).toBe(0);
  // Playwright waits for the button to be enabled before clicking, so this also proves that the
  // corrected answers opened the gate.
  await submit.click();
  await page.getByText('Send the answers of this household?').waitFor();
  // Two buttons share this name while the dialog is open. The dialog's comes later in the
  // document, so last picks it.
  await page.getByRole('button', { name: 'Submit Survey' }).last().click();
  await page.getByText('Survey submitted successfully').waitFor();
  await page.getByRole('heading', { name: 'Test entry' }).waitFor();

  const [sent] = session.app.control.submissions();
  expect(sent?.method).toBe('POST');
  // For an existing household, unique_id carries the same number as household_id.
  expect(sent?.body).toMatchObject({ survey_id: 101, household_id: 5001, unique_id: 5001 });
  const answers = (sent?.body.survey_response_map ?? []) as Record<string, unknown>[];
  // The comparison covers order, ids and value types. Numeric questions send numbers (6,
  // 9812345670), choices send their stored values such as 'tube_well' instead of the label, and
  // several choices form an array. The wages stay text under a key of their own. No entry stands
  // between 1104 and 1106, because the land size was hidden by "No".
  expect(answers.map((answer) => [answer.survey_question_mapper_id, answer.household_response_json])).toEqual(
    [
      [1101, { field_value: 'Ramesh Kumar' }],
      [1102, { field_value: 6 }],
      [1103, { field_value: 9812345670 }],
      [1104, { field_value: '2' }],
      [1106, { field_value: ['rice', 'pulses'] }],
      [1107, { field_value: 'tube_well' }],
      [1108, { wages: '4500' }],
    ],
  );
  await context.close();
});

// Runs once for each locale. Only the app's own words differ between the rows; the question texts
// come in English in both, so the same lookups serve for each.
test.each([
  { locale: 'en-US', submit: 'Submit Survey', submitted: 'Survey submitted successfully' },
  { locale: 'hi-IN', submit: 'सर्वेक्षण जमा करें', submitted: 'सर्वेक्षण सफलतापूर्वक जमा हो गया' },
])('in $locale a chain of follow-ups hidden at its head sends none of its answers', async (words) => {
  const context = await session.browser.newContext({
    locale: words.locale,
    viewport: { width: 375, height: 812 },
  });
  const page = await context.newPage();
  session.app.control.reset();
  // Survey 102 is opened directly because the open helper is fixed to survey 101.
  await openScreen(page, session.app, './QuestionnaireScreen', 'questionnaireOfHousehold', {
    surveyId: 102,
    householdId: 6003,
    devices: false,
  });
  await question(page, 'Where does the household get drinking water?')
    .getByRole('combobox')
    .selectOption('Piped water');
  // Typed as text but expected as the number 40 in the submission.
  await field(page, 'Distance to the water source (in metres)').fill('40');
  await question(page, 'Is the water treated before drinking?')
    .getByRole('radio', { name: 'Filtered' })
    .click();
  // Three questions depend on one another: the middle one shows after "Yes" at the head, and the
  // tail after "Yes" in the middle. They have to be answered in that order.
  const head = question(page, 'Is there a second source of drinking water?');
  const middle = question(page, 'Does the second source run dry in summer?');
  const tail = field(page, 'For how long does it run dry?');
  await head.getByRole('radio', { name: 'Yes' }).click();
  await middle.getByRole('radio', { name: 'Yes' }).click();
  await tail.fill('three');

  await head.getByRole('radio', { name: 'No' }).click();
  // Hiding the head's follow-up must take the tail away too, although the middle question had been
  // answered with "Yes".
  expect(await middle.count()).toBe(0);
  expect(await tail.count()).toBe(0);
  // Shown again, the chain starts empty.
  await head.getByRole('radio', { name: 'Yes' }).click();
  // Had the old "Yes" been kept, the middle question would come back checked and bring the tail
  // with it, so both are tested.
  expect(await middle.getByRole('radio', { name: 'Yes' }).isChecked()).toBe(false);
  expect(await tail.count()).toBe(0);
  // The chain has to end hidden, since the submission below is expected to hold the head's "no"
  // and nothing after it.
  await head.getByRole('radio', { name: 'No' }).click();

  await page.getByRole('button', { name: words.submit }).click();
  // The first click opened the dialog; last takes its button, which has the same translated name
  // as the page's.
  await page.getByRole('button', { name: words.submit }).last().click();
  await page.getByText(words.submitted).waitFor();
  const [sent] = session.app.control.submissions();
  const answers = (sent?.body.survey_response_map ?? []) as Record<string, unknown>[];
  // The head, 1205, is the final entry. Neither the middle question's "Yes" nor the text "three"
  // may appear, and an exact comparison is what rules them out.
  expect(answers.map((answer) => [answer.survey_question_mapper_id, answer.household_response_json])).toEqual(
    [
      [1201, { field_value: 'piped' }],
      [1202, { field_value: 40 }],
      [1203, { field_value: 'filter' }],
      [1205, { field_value: 'no' }],
    ],
  );
  await context.close();
});
