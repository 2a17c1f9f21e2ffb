// Both new-household forms in the app shell over a hand-made look-up repository; the questionnaire is a
// test route that records its argument.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { screenTestState } from '../../../app_startup/test_support/screen_test_state.tsx';
import { mountShell, untyped } from '../../../app_startup/testing.tsx';
import { provide } from '../../../di/override_registry.ts';
import { HouseHoldFormRepositoryToken, HouseholdRepositoryToken } from '../../../di/tokens.ts';
import { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import { setPictureFiles } from '../../../models/src/multimedia.ts';
import { DropdownList } from '../../../models/src/survey_errors.ts';
import { FakeCamera } from '../../../platform/camera/fake.ts';
import { FakeCameraPermission } from '../../../platform/camera_permission/fake.ts';
import { FakeAppFiles } from '../../../platform/files/fake.ts';
import type { HouseHoldFormRepository } from '../../../repositories/household_form_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import type { QuestionnaireScreenArgument } from '../../shared/questionnaire_screen_argument.ts';
import { drawStroke } from '../../widgets/test_support/pictures.ts';
import { typedPlaces, typedPlacesInHousehold } from '../test_support/typed_places.ts';
import {
  QuestionFormSyncScreenArgument,
  QuestionFormUnsyncScreenArgument,
} from './question_form_screen_argument.ts';
import { QuestionFormSyncScreen, QuestionFormUnsyncScreen } from './question_form_screens.tsx';

const { opened, override, routes } = screenTestState();

/**
 * Shorthand for one look-up entry; only the countries in these tests are given an emoji.
 */
const entry = (id: number, name: string, emoji?: string) => new DropdownList({ id, name, emoji });
/**
 * Look-up answers by level, then by the id of the parent they are asked for: states by country,
 * cities and districts both by state, sub-districts by district, villages by sub-district. Country
 * 3 starts its states with "Other", which makes the online form ask for the state as text.
 */
const places: Record<string, Record<number, DropdownList[]>> = {
  state: { 1: [entry(9, 'Uttar Pradesh')], 3: [entry(61, 'Other'), entry(62, 'Thimphu')] },
  city: { 9: [entry(901, 'Prayagraj')] },
  district: { 9: [entry(9101, 'Prayagraj')] },
  subDistrict: { 9101: [entry(91011, 'Phulpur')] },
  village: { 91011: [entry(910111, 'Sarai Inayat')] },
};
/**
 * Every look-up below the country leaves a "level id" entry here, in call order, such as "city 9".
 * The array is shared by all tests of the file, so openForm empties it in place before each run.
 */
const calls: string[] = [];

/**
 * Mounts the shell with the fakes, pushes one of the two forms and returns the navigator once the
 * form is on screen. The overrides and the picture files are set before the shell mounts, so the
 * form never starts without them.
 */
async function openForm(kind: 'sync' | 'unsync') {
  calls.length = 0;
  // Makes the fake look-up of one level. An id without an entry in `places` gives an empty list
  // instead of an error, and the online form then shows that level as a text field.
  const lookUps = (level: string) => async (id: number) => {
    calls.push(`${level} ${id}`);
    return places[level]?.[id] ?? [];
  };
  const formRepository = {
    // The country list is not logged, so the expected `calls` begin with the state look-up.
    getCountryList: async () => [entry(1, 'India', '🇮🇳'), entry(3, 'Bhutan', '🇧🇹')],
    getStateList: lookUps('state'),
    getCityList: lookUps('city'),
    getDistrictList: lookUps('district'),
    getSubDistrictList: lookUps('subDistrict'),
    getVillageList: lookUps('village'),
  } as unknown as HouseHoldFormRepository;
  // The survey type 4 that the questionnaire's argument must carry comes only from this answer;
  // the route argument has no survey type.
  const householdRepository = {
    getHouseholdQuestionData: async () => new HouseholdQuestionData({ surveyId: 103, surveyType: 4 }),
  } as unknown as HouseholdRepository;
  override([
    provide(HouseHoldFormRepositoryToken, formRepository),
    provide(HouseholdRepositoryToken, householdRepository),
  ]);
  // One fake serves both the multimedia module and the shell's file port, so both sides work on
  // the same set of files when a picture is read back by its path.
  const files = new FakeAppFiles();
  setPictureFiles(files);
  const { navigator } = await mountShell({
    routes: routes(
      {
        './QuestionFormSyncScreen': QuestionFormSyncScreen,
        './QuestionFormUnsyncScreen': QuestionFormUnsyncScreen,
      },
      ['./QuestionnaireScreen'],
    ),
    ports: { files, camera: new FakeCamera(), cameraPermission: new FakeCameraPermission('granted') },
  });
  const route = kind === 'sync' ? './QuestionFormSyncScreen' : './QuestionFormUnsyncScreen';
  const Argument = kind === 'sync' ? QuestionFormSyncScreenArgument : QuestionFormUnsyncScreenArgument;
  // Not awaited, because a pushed route gives its result only when it closes; waiting here would
  // hold up the test while the form is open. The heading below is the sign that the form is ready.
  void untyped(navigator).pushNamed(route, new Argument('103', 'New Farmer Registration', 2));
  await expect.element(page.getByRole('heading', { name: 'Fill Household Details' })).toBeVisible();
  return navigator;
}

afterEach(() => {
  // The picture files are set at module level and would otherwise carry over into the next test.
  setPictureFiles(undefined);
});

/**
 * Several rows share a hint, so the index picks one by its order on the form: "Enter Name" 0 is
 * the household and 1 the relative, while "Enter Number" 0 is the family size, 1 the contact and 2
 * the alternative contact.
 */
const field = (label: string, index = 0) => page.getByLabelText(label, { exact: true }).nth(index);

/**
 * Fills the mandatory text rows outside the address levels. The second address line, hamlet, block
 * and center stay empty, as they carry no error message and do not hold back a submit.
 */
async function fillTexts() {
  await field('Enter Name').fill('Ramesh Kumar');
  await field('Enter Name', 1).fill('Suresh Kumar');
  await field('Enter Number').fill('5');
  await field('Enter Number', 1).fill('9812345670');
  await field('Enter Number', 2).fill('9812345671');
  await field('Enter Address (Line1)').fill('House 12');
  await field('Enter pincode').fill('211001');
}

/**
 * Adds both mandatory pictures by way of the user interface: the card through the camera, then a
 * drawn signature.
 */
async function addPictures() {
  await page.getByRole('button', { name: 'Upload Photo' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await page.getByRole('button', { name: 'Take picture' }).click();
  // The upload button stands in only while the store holds no picture, so its disappearance shows
  // that the file was read and stored. Going on earlier could submit the form without the card.
  await expect.element(page.getByRole('button', { name: 'Upload Photo' })).not.toBeInTheDocument();
  await page.getByRole('button', { name: 'Add Customer Signature' }).click();
  await drawStroke(page.getByLabelText('Signature pad').element() as HTMLCanvasElement, [
    [20, 20],
    [80, 60],
    [140, 30],
  ]);
  await page.getByRole('button', { name: 'Save signature' }).click();
  await expect.element(page.getByText('Add Customer Signature')).not.toBeInTheDocument();
  // Each picture is named by its row.
  await expect.element(page.getByRole('button', { name: 'Aadhaar Card', exact: true })).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Signature', exact: true })).toBeVisible();
}

describe('online form', () => {
  // Submitting untouched must show messages from all parts of the form: text rows, the first and
  // last address level, and both pictures.
  it('an empty form is refused with a toast and every mandatory message; a fixed row clears its own', async () => {
    await openForm('sync');
    await page.getByRole('button', { name: 'Submit Household' }).click();
    await expect.element(page.getByText('Please fill all the mandatory field properly')).toBeVisible();
    for (const message of [
      'Please enter household name',
      'Please enter relative name',
      'Please select Address',
      'Please enter pincode',
      'Please select country',
      'Please select village',
      'Please upload idCard image',
      'Please take signature',
    ])
      await expect.element(page.getByText(message, { exact: false }).first()).toBeVisible();
    // The message has to go on the change alone, without a second submit.
    await field('Enter Name').fill('Ramesh');
    await expect.element(page.getByText('Please enter household name')).not.toBeInTheDocument();
  });

  it('refuses digits in a name, letters in a number and digits beyond the limit', async () => {
    await openForm('sync');
    // The letters filter drops the 3 and keeps the rest, so "Ram3sh" becomes "Ramsh".
    await field('Enter Name').fill('Ram3sh');
    await expect.element(field('Enter Name')).toHaveValue('Ramsh');
    // The contact row strips everything but digits, so "98a12" becomes "9812"; the twelve digits
    // filled next are cut to the row's limit of ten.
    await field('Enter Number', 1).fill('98a12');
    await expect.element(field('Enter Number', 1)).toHaveValue('9812');
    await field('Enter Number', 1).fill('981234567012');
    await expect.element(field('Enter Number', 1)).toHaveValue('9812345670');
  });

  it('chooses every level down to the village, districts by the state, and hands the household to the questionnaire', async () => {
    const navigator = await openForm('sync');
    await fillTexts();
    // The option text has two spaces between flag and name, just as entryText joins them.
    await page.getByRole('combobox', { name: 'Select Country' }).selectOptions('🇮🇳  India');
    // Until its list has arrived a level is a text field, so finding each combobox also waits for
    // the look-up started by the choice before it.
    await page.getByRole('combobox', { name: 'Select State' }).selectOptions('Uttar Pradesh');
    await page.getByRole('combobox', { name: 'Select City' }).selectOptions('Prayagraj');
    await page.getByRole('combobox', { name: 'Select District' }).selectOptions('Prayagraj');
    // The sub-district drop-down is named by its own label and shows its hint until a choice is made.
    const subDistrict = page.getByRole('combobox', { name: 'Select sub-District', exact: true });
    await expect.element(subDistrict).toBeVisible();
    expect((subDistrict.element() as HTMLSelectElement).selectedOptions[0]?.textContent).toBe(
      'Select Sub-District',
    );
    await subDistrict.selectOptions('Phulpur');
    await page.getByRole('combobox', { name: 'Select Village' }).selectOptions('Sarai Inayat');
    // Choosing the state asks for cities and districts at once, both with id 9. Choosing the city
    // or the village asks for nothing, hence five look-ups for six choices.
    expect(calls).toEqual(['state 1', 'city 9', 'district 9', 'subDistrict 9101', 'village 91011']);
    await addPictures();
    await page.getByRole('button', { name: 'Submit Household' }).click();
    await expect.element(page.getByRole('heading', { name: './QuestionnaireScreen' })).toBeVisible();
    const argument = opened.at(-1)!.argument as QuestionnaireScreenArgument;
    expect(argument).toMatchObject({
      surveyId: 103,
      surveyType: 4,
      isFreeSurvey: true,
      surveyLangId: 2,
      householdName: 'Ramesh Kumar',
      householdContact: '9812345670',
    });
    expect(argument.householdJson).toMatchObject({
      countryId: 1,
      stateId: 9,
      cityId: 901,
      districtId: 9101,
      subDistrictId: 91011,
      villageId: 910111,
      villageName: 'Sarai Inayat',
    });
    expect(argument.householdJson?.aadharCard?.mimeType).toBe('image/jpeg');
    // The anchored pattern also proves that the bytes are kept without a data-URI prefix.
    expect(argument.householdJson?.signature?.base64Data).toMatch(/^iVBOR/);
    // The form gave its place to the questionnaire.
    expect(navigator.entries.map((entry) => entry.settings.name)).toEqual(['./QuestionnaireScreen']);
  });

  it('a state list that starts with Other is typed, and choosing another country empties the rows below', async () => {
    await openForm('sync');
    // Bhutan's states start with "Other", so the state row turns into a text field although its
    // list is not empty. The city has no list at that point and is typed too, which leaves "state
    // 3" as the only look-up.
    await page.getByRole('combobox', { name: 'Select Country' }).selectOptions('🇧🇹  Bhutan');
    await expect.element(field('Enter State')).toBeVisible();
    await field('Enter City').fill('Thimphu');
    expect(calls).toEqual(['state 3']);
    await page.getByRole('combobox', { name: 'Select Country' }).selectOptions('🇮🇳  India');
    await expect.element(page.getByRole('combobox', { name: 'Select State' })).toBeVisible();
    await expect.element(field('Enter City')).toHaveValue('Thimphu');
  });
});

describe('offline form', () => {
  it('types every level, shows their messages in the fields, and sends the typed names with ids 0', async () => {
    await openForm('unsync');
    await expect.element(page.getByRole('combobox')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Submit Household' }).click();
    await expect.element(page.getByText('Please select subDistrict', { exact: false })).toBeVisible();
    await fillTexts();
    const labels = [
      'Enter Country',
      'Enter State',
      'Enter City',
      'Enter District',
      'Enter Sub-District',
      'Enter Village',
    ];
    // The labels stand in the same order as `typedPlaces`. Each name is typed with a 7 at its end,
    // which the letters filter must remove: "Sarai Inayat7" is kept as "Sarai Inayat".
    for (const [index, label] of labels.entries()) await field(label).fill(`${typedPlaces[index]}7`);
    await expect.element(field('Enter Village')).toHaveValue('Sarai Inayat');
    await addPictures();
    await page.getByRole('button', { name: 'Submit Household' }).click();
    await expect.element(page.getByRole('heading', { name: './QuestionnaireScreen' })).toBeVisible();
    expect((opened.at(-1)!.argument as QuestionnaireScreenArgument).householdJson).toMatchObject(
      typedPlacesInHousehold,
    );
    // Typing the levels must not start a look-up for any level below the country.
    expect(calls).toEqual([]);
  });
});
