import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { watchConsoleErrors } from './support/browser.ts';
import { openScreen } from './support/open_screen.ts';
import { startAppSession } from './support/session.ts';
import { drawSignature } from './support/signature.ts';

const session = startAppSession();
/**
 * Kept outside the tests because openMediaQuestionnaire creates it while afterEach has to close
 * it, even when a test fails halfway.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  // Cleared so that a following test which fails before creating its own context does not make
  // this hook close the old one again.
  context = undefined;
});

/**
 * Without the option the location permission is withheld, although coordinates are still set. The
 * refusal test depends on that.
 */
async function openMediaQuestionnaire(options: { geolocation?: boolean } = {}): Promise<Page> {
  // Reading the last request is only meaningful if an earlier test's submission cannot be taken
  // for this one's.
  session.app.control.reset();
  context = await session.browser.newContext({
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    permissions: options.geolocation ? ['geolocation'] : [],
    geolocation: { latitude: 25.4358, longitude: 81.8463, accuracy: 7 },
  });
  const page = await context.newPage();
  await openScreen(page, session.app, './QuestionnaireScreen', 'mediaQuestionnaire');
  // The photo question being present shows that the questionnaire has been drawn, so callers can
  // use it straight away.
  await page.getByRole('group', { name: 'Photo of the house' }).waitFor();
  return page;
}

/** The pictures (data URIs) of the last submission, by question mapper id. */
function submittedPictures(): Map<number, string> {
  const request = session.app.control.lastRequest('/api/v1/submitsurveyresponsebssf');
  // Fails with a clear message here, before the code below reads properties of a missing request.
  if (!request) throw new Error('Nothing was submitted');
  expect(request.method).toBe('POST');
  const pictures = new Map<number, string>();
  const { survey_response_map: answers } = request.json as { survey_response_map: Record<string, unknown>[] };
  for (const answer of answers) {
    // Each answer is searched as JSON text, so the picture may sit at any depth. The capture
    // leaves out the surrounding quotes. Only the first picture of an answer is taken, and answers
    // without one get no entry in the map.
    const value = JSON.stringify(answer).match(/"(data:image\/[a-z]+;base64,[^"]+)"/)?.[1];
    if (value) pictures.set(answer.survey_question_mapper_id as number, value);
  }
  return pictures;
}

/** Width and height of a picture given as a data URI, measured by the page's own decoder. */
function pictureSize(page: Page, dataUri: string): Promise<{ width: number; height: number }> {
  // Through an image, not fetch: the app's policy lets pages draw data: URLs but not fetch them.
  return page.evaluate(async (uri) => {
    // This callback runs in the page, where the test's variables do not exist, so the URI is
    // handed over as an argument.
    const image = new Image();
    image.src = uri;
    // The natural size is known only after loading. A picture that cannot be decoded rejects here
    // and fails the test.
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, dataUri);
}

async function sign(page: Page) {
  await page
    .getByRole('group', { name: 'Signature of the person answering' })
    .getByRole('button')
    .first()
    .click();
  // The first button of the signature question has opened the drawing area by now; drawing comes
  // before saving.
  await drawSignature(page);
  await page.getByRole('button', { name: 'Save signature' }).click();
}

async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit Survey' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit Survey' }).click();
  // Callers read the recorded request right after this returns, so it has to wait for the
  // confirmation.
  await page.getByText('Survey submitted successfully').waitFor();
}

describe('location, photo and signature in the questionnaire', () => {
  test('a photo from the camera and a drawn signature are submitted with the location', async () => {
    const page = await openMediaQuestionnaire({ geolocation: true });
    // Watching begins once the questionnaire is open, so errors logged while it was opening are
    // not counted.
    const errors = watchConsoleErrors(page);

    await page.getByRole('button', { name: 'Geo Location' }).click();
    await expect.poll(() => page.getByLabel('latitude').inputValue()).toBe('25.4358');
    // No polling is needed here: the latitude has already arrived when the longitude is read.
    expect(await page.getByLabel('longitude').inputValue()).toBe('81.8463');

    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await page.getByRole('button', { name: 'Camera' }).click();
    await page.getByTestId('camera-preview').waitFor();
    await page.getByRole('button', { name: 'Take picture' }).click();
    await page.getByRole('button', { name: 'Photo of the house', exact: true }).waitFor();

    await sign(page);
    await page
      .getByRole('group', { name: 'Signature of the person answering' })
      .getByRole('button', { name: 'Remove picture' })
      .waitFor();

    await submit(page);
    const pictures = submittedPictures();
    // Question 1110 is the photo and 1111 the signature. If the photo is missing, the value is
    // undefined and the next expectation fails.
    const photo = pictures.get(1110)!;
    expect(photo).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // Chromium's test camera at the camera screen's medium resolution.
    expect(await pictureSize(page, photo)).toEqual({ width: 720, height: 480 });
    expect(pictures.get(1111)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const body = JSON.stringify(session.app.control.lastRequest('/api/v1/submitsurveyresponsebssf')?.json);
    expect(body).toContain('"latitude":"25.4358"');
    expect(errors).toEqual([]);
  });

  test('a 3000 by 2000 gallery picture arrives at most 1500 pixels on its longer side', async () => {
    const page = await openMediaQuestionnaire({ geolocation: true });
    // The picture is drawn and encoded in the page. Its bytes come back as a plain array of
    // numbers, which can be passed out of the page, and Buffer.from rebuilds them for the upload.
    const large = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(3000, 2000);
      const drawing = canvas.getContext('2d')!;
      drawing.fillStyle = '#2AD062';
      drawing.fillRect(0, 0, 3000, 2000);
      drawing.fillStyle = '#1F1F1F';
      drawing.fillRect(500, 500, 2000, 1000);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      return Array.from(bytes);
    });
    await page.getByRole('button', { name: 'Geo Location' }).click();
    await expect.poll(() => page.getByLabel('latitude').inputValue()).toBe('25.4358');
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    // Start listening before the click and await afterwards: awaiting first would block the click,
    // while listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'field.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(large) });
    await page.getByRole('button', { name: 'Photo of the house', exact: true }).waitFor();
    await sign(page);
    await submit(page);
    // Measures the picture as submitted, not the one shown in the form.
    const size = await pictureSize(page, submittedPictures().get(1110)!);
    // The longer side is taken whichever way the picture is turned. An unscaled 3000 by 2000
    // picture fails here, while 1500 by 1000 just passes.
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1500);
    // The proportions must survive the scaling: 3000 / 2000 is 1.5, and one decimal of precision
    // allows a deviation of less than 0.05, which leaves room for rounding to whole pixels.
    expect(size.width / size.height).toBeCloseTo(1.5, 1);
  });

  test('a location the browser refuses is told with the way to the settings, and stays unanswered', async () => {
    const page = await openMediaQuestionnaire({ geolocation: false });
    await page.getByRole('button', { name: 'Geo Location' }).click();
    // A browser remembers a refusal for the site: only its settings can lift it.
    const snackBar = page.getByTestId('snack-bar');
    await snackBar.getByText('Location permission denied').waitFor();
    await snackBar.getByRole('button', { name: 'Setting' }).waitFor();
    // Read only after the message has appeared, so the refusal has been handled and the empty
    // fields are not merely still waiting for a position.
    expect(await page.getByLabel('latitude').inputValue()).toBe('');
    expect(await page.getByLabel('longitude').inputValue()).toBe('');
  });
});
