// A new household of the free survey, registered online through the look-up lists and handed to the
// questionnaire, then offline with typed address levels in the same browser context.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StandIn } from '../tools/backend/standin_server.ts';
import { startAppWithBackend } from './support/backend.ts';
import { launchBrowser, watchConsoleErrors } from './support/browser.ts';
import { openScreen } from './support/open_screen.ts';
import { drawSignature } from './support/signature.ts';

/**
 * Both are set in beforeAll, so they can be used only inside tests and hooks, not while the file
 * is loading.
 */
let app: StandIn;
let browser: Browser;

beforeAll(async () => {
  app = await startAppWithBackend();
  // The identity card and the questionnaire's photo are taken with Chromium's made-up camera.
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/**
 * Several fields share a label, and the index tells them apart in page order, counting from 0.
 */
const field = (page: Page, label: string, index = 0) =>
  page.getByRole('textbox', { name: label, exact: true }).nth(index);

/**
 * The submitted body below shows which field is which: the second name is the relative's, and the
 * three numbers are family size, contact and alternate contact. The address levels are left to the
 * caller, because they are lists online and text fields offline.
 */
async function fillHousehold(page: Page, name: string) {
  await field(page, 'Enter Name').fill(name);
  await field(page, 'Enter Name', 1).fill('Suresh Kumar');
  await field(page, 'Enter Number').fill('5');
  await field(page, 'Enter Number', 1).fill('9812345670');
  await field(page, 'Enter Number', 2).fill('9812345671');
  await field(page, 'Enter Address (Line1)').fill('House 12, Main Road');
  await field(page, 'Enter pincode').fill('211001');
  await field(page, 'Enter hamlet').fill('Purab Tola');
}

/**
 * Used for both the form's identity card and the questionnaire's photo. It returns right after the
 * click, so a caller that needs the picture in place has to wait for it.
 */
async function takePicture(page: Page) {
  await page.getByRole('button', { name: 'Upload Photo' }).first().click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await page.getByRole('button', { name: 'Take picture' }).click();
}

async function addPictures(page: Page) {
  await takePicture(page);
  await page.getByRole('button', { name: 'Add Customer Signature' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Save signature' }).click();
  await page.getByText('Add Customer Signature').waitFor({ state: 'detached' });
}

/** The questionnaire of survey 103: land, then the farmer's photo. */
async function answerQuestionnaire(page: Page) {
  await field(page, 'Land cultivated (in bigha)').fill('4');
  await takePicture(page);
  // The picture has to be in place before the caller submits or saves the answers.
  await page.getByRole('img', { name: /Photo of the farmer/ }).waitFor();
}

test('a household registered online with look-ups, identity card and signature is submitted; offline it is kept', async () => {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const errors = watchConsoleErrors(page);

  await openScreen(page, app, './QuestionFormSyncScreen', 'freeSurveyOnline');
  await fillHousehold(page, 'Ramesh Kumar');
  await page.getByRole('combobox', { name: 'Select Country' }).selectOption({ label: '🇮🇳  India' });
  await page.getByRole('combobox', { name: 'Select State' }).selectOption('Uttar Pradesh');
  await page.getByRole('combobox', { name: 'Select City' }).selectOption('Prayagraj');
  await page.getByRole('combobox', { name: 'Select District' }).selectOption('Prayagraj');
  await page.getByRole('combobox', { name: 'Select sub-District', exact: true }).selectOption('Phulpur');
  await page.getByRole('combobox', { name: 'Select Village' }).selectOption('Sarai Inayat');
  await addPictures(page);
  await page.getByRole('button', { name: 'Submit Household' }).click();

  await answerQuestionnaire(page);
  await page.getByRole('button', { name: 'Submit Survey' }).click();
  await page.getByRole('button', { name: 'Submit Survey' }).last().click();
  await page.getByText('Survey submitted successfully').waitFor();
  // The form gave its place to the questionnaire: closing it leads back to the page below the form.
  await page.getByRole('heading', { name: 'Test entry' }).waitFor();
  const sent = app.control.submissions().at(-1);
  expect(sent?.method).toBe('POST');
  expect(sent?.body).toMatchObject({
    survey_id: 103,
    household_name: 'Ramesh Kumar',
    household_contact: '9812345670',
    household_json: {
      name: 'Ramesh Kumar',
      relative_name: 'Suresh Kumar',
      no_of_family_members: '5',
      contact_number: '9812345670',
      alternate_contact: '9812345671',
      address_line_one: 'House 12, Main Road',
      pincode: '211001',
      country_id: 1,
      country_name: 'India',
      state_id: 9,
      state_name: 'Uttar Pradesh',
      city_id: 901,
      district_id: 9101,
      sub_district_id: 91011,
      village_id: 910111,
      village_name: 'Sarai Inayat',
      hamlet: 'Purab Tola',
    },
  });
  const details = sent?.body.household_json as Record<string, string>;
  expect(details.aadhar_card).toMatch(/^data:image\/jpeg;base64,/);
  expect(details.signature).toMatch(/^data:image\/png;base64,iVBOR/);

  // Offline: the survey's questions come from the copy the online run left on the device.
  await openScreen(page, app, './QuestionFormUnsyncScreen', 'freeSurveyOffline');
  await context.setOffline(true);
  await fillHousehold(page, 'Sunita Devi');
  const typed = ['India', 'Uttar Pradesh', 'Prayagraj', 'Prayagraj', 'Phulpur', 'Naya Gaon'];
  const labels = [
    'Enter Country',
    'Enter State',
    'Enter City',
    'Enter District',
    'Enter Sub-District',
    'Enter Village',
  ];
  for (const [index, label] of labels.entries()) await field(page, label).fill(typed[index]!);
  await addPictures(page);
  await page.getByRole('button', { name: 'Submit Household' }).click();
  await answerQuestionnaire(page);
  await page.getByRole('button', { name: 'Saved to drafts' }).click();
  // The drafts screen follows once the set is written, and lists it as read back from the device.
  await page.getByRole('article', { name: 'Sunita Devi' }).waitFor();
  await context.setOffline(false);
  const submissions = app.control.submissions().length;
  await openScreen(page, app, './SurveyScreen', 'answerSetKept', {
    surveyId: 103,
    householdName: 'Sunita Devi',
  });
  expect(app.control.submissions()).toHaveLength(submissions);
  // Offline calls fail as the app expects, and the drafts screen is not on this branch's route table.
  expect(
    errors.filter((error) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED|DraftScreen|Netowork/.test(error)),
  ).toEqual([]);
  await context.close();
});
