/*
 * Brings the same media questionnaire to four states: a location filled in, the photo sheet open,
 * a signature drawn, and both answers given. Each entry starts with openMediaQuestions and then
 * works the page as a user would. Button names are matched by patterns holding the English and the
 * Hindi label, so one entry serves both languages.
 */
import { openScreen } from '../support/open_screen.ts';
import type { ScreenShots, ShotContext } from '../support/screen_shots.ts';
import { drawSignature } from '../support/signature.ts';

async function openMediaQuestions({ page, app }: ShotContext): Promise<void> {
  // Permission and position are set on the context before the screen loads, so the location
  // request is answered without a prompt and with the same coordinates in each run.
  await page.context().grantPermissions(['geolocation'], { origin: app.url });
  await page.context().setGeolocation({ latitude: 25.4358, longitude: 81.8463, accuracy: 7 });
  await openScreen(page, app, './QuestionnaireScreen', 'mediaQuestionnaire');
  await page.getByRole('group', { name: 'Photo of the house' }).waitFor();
}

export const shots: ScreenShots = [
  {
    name: 'location-question',
    async open(context) {
      await openMediaQuestions(context);
      const { page } = context;
      const locate = page.getByRole('button', { name: /Geo Location|भौगोलिक स्थान/ });
      await locate.click();
      // The reading arrives some time after the click. A missing input and an empty value are both
      // falsy, so polling goes on until the latitude holds text.
      await page.waitForFunction(
        () => (document.querySelector('input[placeholder="latitude"]') as HTMLInputElement | null)?.value,
      );
    },
  },
  {
    name: 'photo-question-image-selection',
    async open(context) {
      await openMediaQuestions(context);
      await context.page.getByRole('button', { name: /Upload Photo|फ़ोटो अपलोड करें/ }).click();
      await context.page.getByTestId('bottom-sheet').waitFor();
    },
  },
  {
    name: 'signature-pad',
    async open(context) {
      await openMediaQuestions(context);
      const { page } = context;
      await page.getByRole('button', { name: /Add Customer Signature|ग्राहक के हस्ताक्षर जोड़ें/ }).click();
      await page.getByLabel('Signature pad').waitFor();
      await drawSignature(page);
    },
  },
  {
    name: 'photo-and-signature-answered',
    async open(context) {
      await openMediaQuestions(context);
      const { page } = context;
      await page.getByRole('button', { name: /Upload Photo|फ़ोटो अपलोड करें/ }).click();
      // The anchors demand the whole name, so a button whose label merely contains the word is not
      // matched.
      await page.getByRole('button', { name: /^(Camera|कैमरा)$/ }).click();
      await page.getByTestId('camera-preview').waitFor();
      await page.getByRole('button', { name: 'Take picture' }).click();
      await page.getByRole('button', { name: 'Photo of the house', exact: true }).waitFor();
      await page.getByRole('button', { name: /Add Customer Signature|ग्राहक के हस्ताक्षर जोड़ें/ }).click();
      await drawSignature(page);
      await page.getByRole('button', { name: 'Save signature' }).click();
      // The index counts from zero, so this waits for a second remove button: one for the photo,
      // one for the signature.
      await page.getByRole('button', { name: 'Remove picture' }).nth(1).waitFor();
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    },
  },
];
