// A photo question whose answer the back end accepted, and a signature drawn on the pad.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Multimedia } from '../../../models/src/multimedia.ts';
import { encodeBase64 } from '../../../models/src/util/base64.ts';
import {
  answerOf,
  photoQuestion,
  photoQuestionsPerFile,
  pictureOf,
  ScriptedFiles,
  show,
  signatureQuestion,
} from '../test_support/photo_question_rig.tsx';
import { drawStroke } from '../test_support/pictures.ts';

photoQuestionsPerFile();

describe('PhotoUploadQuestionWidget: locks and signatures', () => {
  // Written with the snake-case key, which the widget reads as `errorData.responseValidity`;
  // `true` is what locks the question.
  const accepted = { errorData: { response_validity: true } };
  // Spread into a question, these rules make `isFollowUpQuestion` hold, which lifts the lock for
  // uploads.
  const followUp = { rules: { mandatory: 'Y', initially_question_visible: false } };

  it('keeps an accepted photo: removal and upload do nothing, the viewer still opens', async () => {
    const files = new ScriptedFiles();
    await files.writeFile('/documents/house.jpg', new Uint8Array([1]));
    // The base64 text encodes the same single byte as the file written above.
    const picture = new Multimedia({
      filePath: '/documents/house.jpg',
      mimeType: 'image/jpeg',
      base64Data: 'AQ==',
    });
    const { reports, shell } = await show(photoQuestion(509, accepted), answerOf(picture), files);
    // The click does reach the button, since it is not disabled; the empty report list shows that
    // `remove` stopped at the lock.
    await page.getByRole('button', { name: 'Remove picture' }).click();
    expect(reports).toEqual([]);
    await page.getByRole('button', { name: 'Photo of the house 509' }).click();
    await expect.element(page.getByText('Viewer of /documents/house.jpg')).toBeVisible();
    shell.navigator.pop();

    const empty = await show(photoQuestion(509, accepted));
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    // Nothing signals that a sheet did not open, so the test gives it 50 ms to appear before
    // counting. One entry is the question's own screen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(empty.shell.navigator.entries).toHaveLength(1);
  });

  it('lets an accepted follow-up photo open the sheet', async () => {
    const { shell } = await show(photoQuestion(509, { ...accepted, ...followUp }));
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await expect.element(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    // Two entries: the question's screen and the sheet on top of it.
    expect(shell.navigator.entries).toHaveLength(2);
  });

  it('stores a drawn signature as a PNG picture whose thumbnail does not open', async () => {
    const { reports, files } = await show(signatureQuestion());
    await page.getByRole('button', { name: 'Add Customer Signature' }).click();
    const canvas = page.getByLabelText('Signature pad').element() as HTMLCanvasElement;
    await drawStroke(canvas, [
      [20, 40],
      [120, 90],
      [200, 40],
    ]);
    await page.getByRole('button', { name: 'Save signature' }).click();
    // The report comes after the saved file has been read asynchronously, so it is polled for.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    const picture = pictureOf(reports[0]);
    // The 36 characters are the length of a UUID: 32 hexadecimal digits and 4 hyphens.
    expect(picture.filePath).toMatch(/^\/tmp\/[0-9a-f-]{36}\.png$/);
    expect(picture.mimeType).toBe('image/png');
    // Compares with the bytes in the scripted file system, so the answer and the stored file must
    // hold the same picture.
    expect(picture.base64Data).toBe(encodeBase64(files.files.get(picture.filePath!)!));
    await expect.element(page.getByRole('button', { name: 'Remove picture' })).toBeVisible();
    // Checked after the remove button is visible: the frame is then drawn, so a missing opening
    // button is not merely one that has yet to appear.
    await expect
      .element(page.getByRole('button', { name: 'Photo of the house 509' }))
      .not.toBeInTheDocument();
  });

  it('ignores touches on the signature box of an accepted signature', async () => {
    // The follow-up rules are added on purpose: they would let a photo upload through, but the
    // signature box goes by the lock alone.
    const { shell } = await show(signatureQuestion({ ...accepted, ...followUp }));
    await expect.element(page.getByText('Add Customer Signature')).toBeVisible();
    // An inert element receives no clicks, so the attempt itself may fail. `force` skips the
    // waiting for a clickable element and the catch drops the error, leaving the entry count to
    // decide.
    await page
      .getByRole('button', { name: 'Add Customer Signature' })
      .click({ force: true })
      .catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shell.navigator.entries).toHaveLength(1);
  });
});
