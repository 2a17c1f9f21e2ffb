// A photo question's new pictures from the camera and the gallery, its sheet, and its thumbnail.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { toasts } from '../../../common/utils/toast.ts';
import { Multimedia } from '../../../models/src/multimedia.ts';
import { encodeBase64 } from '../../../models/src/util/base64.ts';
import { galleryPickLimits } from '../../../platform/gallery/index.ts';
import {
  answerOf,
  gallery,
  photoQuestion,
  photoQuestionsPerFile,
  pictureOf,
  pngBase64,
  ScriptedFiles,
  show,
  signatureQuestion,
} from '../test_support/photo_question_rig.tsx';

photoQuestionsPerFile();

/**
 * Goes from the upload button to the shutter, waiting for the preview before the picture is taken.
 * It returns before the answer is reported, so callers must poll for the report or the toast.
 */
async function takeCameraPicture() {
  await page.getByRole('button', { name: 'Upload Photo' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await expect.element(page.getByTestId('camera-preview')).toBeInTheDocument();
  await page.getByRole('button', { name: 'Take picture' }).click();
}
describe('PhotoUploadQuestionWidget: new pictures', () => {
  it('replaces a picture by one from the camera, kept as a JPEG in the documents directory', async () => {
    const files = new ScriptedFiles();
    await files.writeFile('/documents/old.jpg', new Uint8Array([1, 2, 3]));
    // The base64 text encodes the same three bytes as the file, so the old answer is consistent
    // with its file.
    const old = new Multimedia({
      filePath: '/documents/old.jpg',
      mimeType: 'image/jpeg',
      base64Data: 'AQID',
    });
    const { reports } = await show(photoQuestion(), answerOf(old), files);
    await page.getByRole('button', { name: 'Remove picture' }).click();
    // A removal is one report whose value is `undefined`, which differs from an empty list. The
    // camera picture is therefore the second report, at index 1.
    expect(reports).toEqual([undefined]);
    await takeCameraPicture();
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    const picture = pictureOf(reports[1]);
    expect(picture.filePath).toMatch(/^\/documents\/CAP_[0-9a-f-]{36}\.jpg$/);
    expect(picture.mimeType).toBe('image/jpeg');
    const bytes = files.files.get(picture.filePath!)!;
    expect(picture.base64Data).toBe(encodeBase64(bytes));
    // FF D8 is the marker that opens a JPEG, so this checks the content and not just the extension
    // and the MIME type.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(reports[1]).toMatchObject({ errorMessage: undefined, shouldSubmit: true });
    // The widget holds no picture of its own, so the thumbnail appears because the reported answer
    // came back to it as the current one.
    await expect.element(page.getByRole('button', { name: 'Photo of the house 509' })).toBeVisible();
  });

  it('does not report a new picture that cannot be read, and says so in red', async () => {
    const files = new ScriptedFiles();
    // Matches the `CAP_` prefix of camera file names, so the failure hits the new picture.
    files.unreadable = /CAP_/;
    const { reports } = await show(photoQuestion(), undefined, files);
    await takeCameraPicture();
    await vi.waitFor(() =>
      expect(toasts.current.value).toMatchObject({
        message: 'Something went wrong, Please Retry.',
        textColor: '#FF0000',
      }),
    );
    // Safe to check without waiting once the toast is there: `reportPicture` shows it in the
    // branch that returns without reporting.
    expect(reports).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Upload Photo' })).toBeVisible();
  });

  it('reports nothing when the sheet is dismissed', async () => {
    const { reports, shell } = await show(photoQuestion());
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Add Image' })).toBeVisible();
    // Clicks close to the top left corner, well clear of the sheet, which rises from the bottom.
    await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    await vi.waitFor(() => expect(shell.navigator.entries).toHaveLength(1));
    expect(reports).toEqual([]);
  });

  it('takes a gallery picture scaled to at most 1500 by 1500 at quality 25', async () => {
    const files = new ScriptedFiles();
    await files.writeFile('/documents/1766300000000.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    gallery.answerNext('/documents/1766300000000.jpg');
    // Empties the shared record in place, so the comparison below sees the pick made by this test
    // and none from earlier ones.
    gallery.picks.length = 0;
    const { reports } = await show(photoQuestion(), undefined, files);
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // Checks the limits that were asked for. The file is a mere three bytes, so no actual scaling
    // is observed here.
    expect(gallery.picks).toEqual([galleryPickLimits]);
    // The bytes FF D8 FF split into the 6-bit groups 63, 61, 35 and 63, which base64 writes as
    // `/9j/`. The reported data thus comes from the file that the gallery named.
    expect(pictureOf(reports[0])).toMatchObject({
      filePath: '/documents/1766300000000.jpg',
      mimeType: 'image/jpeg',
      base64Data: '/9j/',
    });
  });

  // The expected heights are 812 × 0.4 = 324.8 and 600 × 0.5 = 300 pixels.
  it.each([
    [812, 0.4],
    [600, 0.5],
  ])('on a screen %i pixels high opens the sheet at %f of its height', async (height, share) => {
    await page.viewport(375, height);
    try {
      await show(photoQuestion());
      await page.getByRole('button', { name: 'Upload Photo' }).click();
      const sheet = page.getByTestId('bottom-sheet');
      await expect.element(sheet).toBeVisible();
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
      // rounding in the layout.
      expect(sheet.element().getBoundingClientRect().height).toBeCloseTo(height * share, 0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the small viewport to the tests
      // that follow.
      await page.viewport(414, 896);
    }
  });

  // The box's name is translated, whereas the thumbnail's is the question's own text and so stays
  // the same in both languages. `exact` rules out a name that merely contains the expected one.
  it.each([
    ['en', 'Add Customer Signature'],
    ['hi', 'ग्राहक के हस्ताक्षर जोड़ें'],
  ])('in %s names the signature box by its label and a thumbnail by its question', async (language, box) => {
    await show(signatureQuestion(), undefined, undefined, language);
    await expect.element(page.getByRole('button', { name: box, exact: true })).toBeVisible();
    const files = new ScriptedFiles();
    // `atob` returns a string with one character per byte, so the character codes are the bytes of
    // a real image that the browser can draw.
    await files.writeFile(
      '/documents/house.jpg',
      Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0)),
    );
    // Has neither URL nor base64 data, so the thumbnail has to be drawn from the file.
    const picture = new Multimedia({ filePath: '/documents/house.jpg', mimeType: 'image/jpeg' });
    await show(photoQuestion(), answerOf(picture), files, language);
    const thumbnail = page.getByRole('button', { name: 'Photo of the house 509', exact: true });
    await expect.element(thumbnail).toBeVisible();
    await thumbnail.click();
    await expect.element(page.getByText('Viewer of /documents/house.jpg')).toBeVisible();
  });

  it('opens a photo in the image viewer', async () => {
    const files = new ScriptedFiles();
    await files.writeFile(
      '/documents/house.jpg',
      Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0)),
    );
    const picture = new Multimedia({
      filePath: '/documents/house.jpg',
      mimeType: 'image/jpeg',
      base64Data: pngBase64,
    });
    await show(photoQuestion(), answerOf(picture), files);
    // The opening button carries the question's text as its label, and the viewer receives the
    // same `Multimedia`, whose path it then shows.
    await page.getByRole('button', { name: 'Photo of the house 509' }).click();
    await expect.element(page.getByText('Viewer of /documents/house.jpg')).toBeVisible();
  });
});
