/*
 * Runs the photo and signature view in a mounted shell with fake files, camera and gallery, and
 * checks which pictures it reports, shows and releases. The tests start from a stored answer or
 * from none, act as the surveyor would and then read the list of reports, where undefined stands
 * for a removed picture. Some hold a file read or write back with a promise to test what happens
 * when the view or the picture is gone before the work ends. The gallery and the kept answer are
 * shared by the module, so tests that depend on them reset them first.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell } from '../../../app_startup/testing.tsx';
import { useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { toasts } from '../../../common/utils/toast.ts';
import type { ImageViewerScreenArgument } from '../../../common/widgets/image_viewer_argument.ts';
import { type QuestionSpec, question } from '../../../engines/questionnaire/test/questions.ts';
import { HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import { Multimedia, setPictureFiles } from '../../../models/src/multimedia.ts';
import type { PhotoUploadQuestion } from '../../../models/src/questions/question.ts';
import { encodeBase64 } from '../../../models/src/util/base64.ts';
import { FakeCamera } from '../../../platform/camera/fake.ts';
import { FakeCameraPermission } from '../../../platform/camera_permission/fake.ts';
import { FakeAppFiles } from '../../../platform/files/fake.ts';
import { FakeGallery } from '../../../platform/gallery/fake.ts';
import { galleryPickLimits } from '../../../platform/gallery/index.ts';
import { drawStroke } from '../test_support/pictures.ts';
import { QuestionHarness, type Reports } from '../test_support/question_harness.tsx';
import { PhotoUploadQuestionWidget } from './photo_upload_question_widget.tsx';

/** Files whose writes can be held back and whose reads of chosen paths fail. */
class ScriptedFiles extends FakeAppFiles {
  /**
   * Promises that writes and reads wait for. Left undefined they hold nothing back, since awaiting
   * undefined goes on at once.
   */
  writeGate: Promise<void> | undefined;
  readGate: Promise<void> | undefined;
  /**
   * Paths that match this pattern fail on reading; writing to them still works.
   */
  unreadable: RegExp | undefined;

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeGate;
    return super.writeFile(path, bytes);
  }

  override async readFile(path: string): Promise<Uint8Array> {
    // The gate comes before the path check, so a held read fails or succeeds only after its
    // release.
    await this.readGate;
    if (this.unreadable?.test(path)) throw new Error(`unreadable: ${path}`);
    return super.readFile(path);
  }
}

afterEach(() => {
  // Puts back the clock and the URL functions that some tests spy on; a frozen clock would
  // otherwise leak into later tests.
  vi.restoreAllMocks();
  toasts.cancel();
});

// A 1 by 1 PNG: restored drafts carry pictures of any type as data URIs.
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Declared as PNG on purpose: the conversion has to report a '.jpg' picture whatever type the data
 * URI names.
 */
const restoredUri = `data:image/png;base64,${pngBase64}`;

/**
 * The id is part of the text, and the text names the thumbnail, so tests can find a picture by its
 * question.
 */
function photoQuestion(id = 509, spec: Partial<QuestionSpec> = {}): PhotoUploadQuestion {
  return question({
    id,
    type: 9,
    text: `Photo of the house ${id}`,
    rules: { mandatory: 'Y', initially_question_visible: true },
    ...spec,
  }) as PhotoUploadQuestion;
}

/**
 * Photo and signature use the same view, which tells them apart by the type, 27 here instead of 9.
 */
const signatureQuestion = (spec: Partial<QuestionSpec> = {}) =>
  photoQuestion(510, { type: 27, text: 'Signature of the respondent', ...spec });

/**
 * Takes either a data URI, as a restored draft has it, or a picture object.
 */
const answerOf = (value: unknown) =>
  new HouseholdAnswerResponse({ answers: [new KeyValueModel('field_value', value)] });
/**
 * The cast holds just for reports that carry a picture; a removal yields undefined.
 */
const pictureOf = (answer: HouseholdAnswerResponse | undefined) => answer?.answers[0]?.value as Multimedia;

const gallery = new FakeGallery();

/**
 * Files are passed in when a test has to fill them before mounting or hold them back; otherwise
 * each mount gets an empty set.
 */
async function mount(view: React.ReactNode, files = new ScriptedFiles(), language = 'en') {
  // The picture model reads through this setting and the view through the port, so both must get
  // the same files or a picture written by one would be missing for the other.
  setPictureFiles(files);
  const shell = await mountShell({
    initial: view,
    storedLanguage: language,
    routes: { './ImageViewerScreen': () => <Viewer /> },
    ports: {
      files,
      gallery,
      camera: new FakeCamera(),
      cameraPermission: new FakeCameraPermission('granted'),
    },
  });
  return { files, shell };
}

function Viewer() {
  // Prints the path from the route's argument, which lets a test check that the viewer opened and
  // for which picture.
  const argument = useRouteArguments<ImageViewerScreenArgument>();
  return <p>Viewer of {argument?.multimedia.filePath}</p>;
}

function show(
  question: PhotoUploadQuestion,
  initial?: HouseholdAnswerResponse,
  files?: ScriptedFiles,
  language?: string,
) {
  // Returned to the test as the live list, so it fills up as the view reports.
  const reports: Reports = [];
  const view = (
    <QuestionHarness
      View={PhotoUploadQuestionWidget}
      question={question}
      initial={initial}
      reports={reports}
    />
  );
  return mount(view, files, language).then((mounted) => ({ ...mounted, reports }));
}

interface HeldAnswerProps {
  question: PhotoUploadQuestion;
  initial: HouseholdAnswerResponse;
  reports: Reports;
}

/** A question that can be hidden and shown again, as a follow-up is. */
function HideableQuestion({ question, initial, reports }: HeldAnswerProps) {
  // Hiding takes the view out of the tree, so its state and refs are lost and the next showing
  // starts afresh from the kept answer.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        Toggle
      </button>
      {shown ? <KeptAnswer question={question} initial={initial} reports={reports} /> : null}
    </>
  );
}

/**
 * Outlives the mounted view because it belongs to the module. Tests that use it set it to
 * undefined first, or they would start from the answer of an earlier test.
 */
let keptAnswer: HouseholdAnswerResponse | undefined;
function KeptAnswer({ question, initial, reports }: HeldAnswerProps) {
  // The questionnaire keeps the answer while the view is gone.
  keptAnswer ??= initial;
  return (
    <QuestionHarness
      View={PhotoUploadQuestionWidget}
      question={question}
      initial={keptAnswer}
      reports={
        {
          // Has the one array method this test setup relies on: it keeps the answer for the next
          // mounting, then passes it on to the test's list and returns the new length as an array
          // would.
          push: (answer: HouseholdAnswerResponse | undefined) => {
            keptAnswer = answer;
            return reports.push(answer);
          },
        } as Reports
      }
      extra={{ isSyncDraftedImage: true }}
    />
  );
}

async function takeCameraPicture() {
  await page.getByRole('button', { name: 'Upload Photo' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  // The picture can be taken once the preview is there, so the helper waits for it before pressing
  // the shutter.
  await expect.element(page.getByTestId('camera-preview')).toBeInTheDocument();
  await page.getByRole('button', { name: 'Take picture' }).click();
}

describe('PhotoUploadQuestionWidget: restored pictures', () => {
  it('shows a restored data URI at once, then reports it once as a ".jpg" file picture', async () => {
    const { files, reports } = await show(photoQuestion(), answerOf(restoredUri));
    await expect.element(page.getByRole('img', { name: 'Photo of the house 509' })).toBeVisible();
    // The picture is visible from the data URI before this point; the report follows when the file
    // has been written.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    const picture = pictureOf(reports[0]);
    expect(picture.filePath).toMatch(/^\/documents\/\d+_\w+\.jpg$/);
    expect(picture.mimeType).toBe('image/jpeg');
    // The bytes are kept as they came: the Base64 text equals the input, and the file holds the
    // same bytes decoded.
    expect(picture.base64Data).toBe(pngBase64);
    expect(files.files.get(picture.filePath!)).toEqual(
      Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0)),
    );
    await expect.element(page.getByRole('button', { name: 'Photo of the house 509' })).toBeVisible();
    // Passing the reported answer back renders the view again, so the pause would reveal a second
    // conversion.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toHaveLength(1);
  });

  it('made again after its conversion shows the file picture without converting again', async () => {
    keptAnswer = undefined;
    const reports: Reports = [];
    const { files } = await mount(
      <HideableQuestion question={photoQuestion()} initial={answerOf(restoredUri)} reports={reports} />,
    );
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    const toggle = page.getByRole('button', { name: 'Toggle' });
    // The first click removes the view and the second mounts a new one, now with the converted
    // file picture as its answer.
    await toggle.click();
    await toggle.click();
    await expect.element(page.getByRole('button', { name: 'Photo of the house 509' })).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toHaveLength(1);
    // A second conversion would have left a second file, even if it had not been reported.
    expect(files.files.size).toBe(1);
  });

  it('writes two pictures restored in the same millisecond to two files', async () => {
    // With the clock frozen, a file name built from the time alone would be the same for both
    // pictures and one would overwrite the other.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_300_000_000);
    const reports: Reports = [];
    await mount(
      <>
        <QuestionHarness
          View={PhotoUploadQuestionWidget}
          question={photoQuestion(601)}
          initial={answerOf(restoredUri)}
          reports={reports}
        />
        <QuestionHarness
          View={PhotoUploadQuestionWidget}
          question={photoQuestion(602)}
          initial={answerOf(restoredUri)}
          reports={reports}
        />
      </>,
    );
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    const [first, second] = reports.map((answer) => pictureOf(answer).filePath);
    expect(first).not.toBe(second);
  });

  it('removed before its conversion ends stays removed', async () => {
    const files = new ScriptedFiles();
    // Starts as an empty function so that it has a value for the compiler; the promise runs its
    // callback at once, so the real resolver is in place before the view mounts.
    let release = () => {};
    files.writeGate = new Promise((resolve) => {
      release = resolve;
    });
    const { reports } = await show(photoQuestion(), answerOf(restoredUri), files);
    // The conversion is still waiting for its write here, so the removal overtakes it.
    await page.getByRole('button', { name: 'Remove picture' }).click();
    expect(reports).toEqual([undefined]);
    await expect.element(page.getByRole('button', { name: 'Upload Photo' })).toBeVisible();
    // Lets the late write finish. The conversion must then notice that its picture is gone and add
    // no report, or the removed picture would come back.
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toEqual([undefined]);
  });
});

describe('PhotoUploadQuestionWidget: new pictures', () => {
  it('replaces a picture by one from the camera, kept as a JPEG in the documents directory', async () => {
    const files = new ScriptedFiles();
    await files.writeFile('/documents/old.jpg', new Uint8Array([1, 2, 3]));
    const old = new Multimedia({
      filePath: '/documents/old.jpg',
      mimeType: 'image/jpeg',
      base64Data: 'AQID',
    });
    const { reports } = await show(photoQuestion(), answerOf(old), files);
    await page.getByRole('button', { name: 'Remove picture' }).click();
    // The removal is the first report, so the camera's picture is expected as the second.
    expect(reports).toEqual([undefined]);
    await takeCameraPicture();
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    const picture = pictureOf(reports[1]);
    expect(picture.filePath).toMatch(/^\/documents\/CAP_[0-9a-f-]{36}\.jpg$/);
    expect(picture.mimeType).toBe('image/jpeg');
    const bytes = files.files.get(picture.filePath!)!;
    // The Base64 text has to match the file as written, since both describe the same picture.
    expect(picture.base64Data).toBe(encodeBase64(bytes));
    // These two bytes open a JPEG file, so the check covers the content and not just the
    // extension.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(reports[1]).toMatchObject({ errorMessage: undefined, shouldSubmit: true });
    await expect.element(page.getByRole('button', { name: 'Photo of the house 509' })).toBeVisible();
  });

  it('does not report a new picture that cannot be read, and says so in red', async () => {
    const files = new ScriptedFiles();
    // Matches the names given to camera pictures, so the new file is written but cannot be read
    // back.
    files.unreadable = /CAP_/;
    const { reports } = await show(photoQuestion(), undefined, files);
    await takeCameraPicture();
    await vi.waitFor(() =>
      expect(toasts.current.value).toMatchObject({
        message: 'Something went wrong, Please Retry.',
        textColor: '#FF0000',
      }),
    );
    // The error message alone is not enough: a report here would store a picture without readable
    // content.
    expect(reports).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Upload Photo' })).toBeVisible();
  });

  it('reports nothing when the sheet is dismissed', async () => {
    const { reports, shell } = await show(photoQuestion());
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Add Image' })).toBeVisible();
    // Clicks near the corner, because the middle of the barrier could lie under the sheet.
    await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    // Back to one entry means the sheet has left the navigator and just the first screen remains.
    await vi.waitFor(() => expect(shell.navigator.entries).toHaveLength(1));
    expect(reports).toEqual([]);
  });

  it('takes a gallery picture scaled to at most 1500 by 1500 at quality 25', async () => {
    const files = new ScriptedFiles();
    // The file must exist before the gallery answers with its path, because the view reads it to
    // fill in the Base64 text.
    await files.writeFile('/documents/1766300000000.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    gallery.answerNext('/documents/1766300000000.jpg');
    // The gallery is shared by the tests, so earlier picks are dropped before the limits are
    // compared.
    gallery.picks.length = 0;
    const { reports } = await show(photoQuestion(), undefined, files);
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(gallery.picks).toEqual([galleryPickLimits]);
    // The three bytes ff d8 ff encode to '/9j/' without padding, which shows that the text comes
    // from the file's content.
    expect(pictureOf(reports[0])).toMatchObject({
      filePath: '/documents/1766300000000.jpg',
      mimeType: 'image/jpeg',
      base64Data: '/9j/',
    });
  });

  it.each([
    [812, 0.4],
    [600, 0.5],
  ])('on a screen %i pixels high opens the sheet at %f of its height', async (height, share) => {
    // The sheet's share depends on the screen: 812 pixels at 0.4 give about 325, and 600 at 0.5
    // give 300. The comparison allows a difference of less than half a pixel.
    await page.viewport(375, height);
    try {
      await show(photoQuestion());
      await page.getByRole('button', { name: 'Upload Photo' }).click();
      const sheet = page.getByTestId('bottom-sheet');
      await expect.element(sheet).toBeVisible();
      expect(sheet.element().getBoundingClientRect().height).toBeCloseTo(height * share, 0);
    } finally {
      // Runs after a failure too, so the tests that follow do not inherit the changed screen size.
      await page.viewport(414, 896);
    }
  });

  it.each([
    ['en', 'Add Customer Signature'],
    ['hi', 'ग्राहक के हस्ताक्षर जोड़ें'],
  ])('in %s names the signature box by its label and a thumbnail by its question', async (language, box) => {
    // The box label follows the language, while the thumbnail further down keeps the question's
    // own text in both languages.
    await show(signatureQuestion(), undefined, undefined, language);
    await expect.element(page.getByRole('button', { name: box, exact: true })).toBeVisible();
    const files = new ScriptedFiles();
    await files.writeFile(
      '/documents/house.jpg',
      Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0)),
    );
    // Carries no Base64 text, so the thumbnail has to be read from the file.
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
    await page.getByRole('button', { name: 'Photo of the house 509' }).click();
    await expect.element(page.getByText('Viewer of /documents/house.jpg')).toBeVisible();
  });
});

describe('PhotoUploadQuestionWidget: picture memory', () => {
  it('frees a picture read for a view that was gone before the read ended', async () => {
    const files = new ScriptedFiles();
    await files.writeFile('/documents/house.jpg', new Uint8Array([1]));
    let endRead = () => {};
    // Holds the read open until the test has hidden the view.
    files.readGate = new Promise((resolve) => {
      endRead = resolve;
    });
    const made: string[] = [];
    // Taken before the spy is set; calling the spied function from inside its own replacement
    // would recurse without end.
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob);
      made.push(url);
      return url;
    });
    // Has no replacement, so the real function still runs and the calls are merely recorded.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    keptAnswer = undefined;
    const picture = new Multimedia({ filePath: '/documents/house.jpg', mimeType: 'image/jpeg' });
    await mount(
      <HideableQuestion question={photoQuestion()} initial={answerOf(picture)} reports={[]} />,
      files,
    );
    // The view is gone while its read is still waiting, so its clean-up ran before there was a URL
    // to free.
    await page.getByRole('button', { name: 'Toggle' }).click();
    endRead();
    // The late read still makes a URL. It has to be revoked by the code that made it, because an
    // object URL keeps its data alive until it is revoked or the page goes away.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith(made[0]));
  });
});

describe('PhotoUploadQuestionWidget: locks and signatures', () => {
  // Two parts that the tests spread into a question: the first alone locks a photo, and adding the
  // second opens it again.
  const accepted = { errorData: { response_validity: true } };
  const followUp = { rules: { mandatory: 'Y', initially_question_visible: false } };

  it('keeps an accepted photo: removal and upload do nothing, the viewer still opens', async () => {
    const files = new ScriptedFiles();
    await files.writeFile('/documents/house.jpg', new Uint8Array([1]));
    const picture = new Multimedia({
      filePath: '/documents/house.jpg',
      mimeType: 'image/jpeg',
      base64Data: 'AQ==',
    });
    const { reports, shell } = await show(photoQuestion(509, accepted), answerOf(picture), files);
    await page.getByRole('button', { name: 'Remove picture' }).click();
    expect(reports).toEqual([]);
    await page.getByRole('button', { name: 'Photo of the house 509' }).click();
    await expect.element(page.getByText('Viewer of /documents/house.jpg')).toBeVisible();
    // Closes the viewer before the second half mounts an empty question of the same kind.
    shell.navigator.pop();

    const empty = await show(photoQuestion(509, accepted));
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One entry means that no sheet was opened over the first screen.
    expect(empty.shell.navigator.entries).toHaveLength(1);
  });

  it('lets an accepted follow-up photo open the sheet', async () => {
    const { shell } = await show(photoQuestion(509, { ...accepted, ...followUp }));
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await expect.element(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    // The second entry is the sheet, the counterpart to the single entry in the locked case.
    expect(shell.navigator.entries).toHaveLength(2);
  });

  it('stores a drawn signature as a PNG picture whose thumbnail does not open', async () => {
    const { reports, files } = await show(signatureQuestion());
    await page.getByRole('button', { name: 'Add Customer Signature' }).click();
    const canvas = page.getByLabelText('Signature pad').element() as HTMLCanvasElement;
    // Three points make a bent stroke, so there is something to save.
    await drawStroke(canvas, [
      [20, 40],
      [120, 90],
      [200, 40],
    ]);
    await page.getByRole('button', { name: 'Save signature' }).click();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    const picture = pictureOf(reports[0]);
    expect(picture.filePath).toMatch(/^\/tmp\/[0-9a-f-]{36}\.png$/);
    expect(picture.mimeType).toBe('image/png');
    // The file under the reported path must hold the same PNG that the Base64 text carries.
    expect(picture.base64Data).toBe(encodeBase64(files.files.get(picture.filePath!)!));
    await expect.element(page.getByRole('button', { name: 'Remove picture' })).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'Photo of the house 509' }))
      .not.toBeInTheDocument();
  });

  it('ignores touches on the signature box of an accepted signature', async () => {
    // Unlike a photo, an accepted signature stays locked even as a follow-up, so both parts are
    // set here.
    const { shell } = await show(signatureQuestion({ ...accepted, ...followUp }));
    await expect.element(page.getByText('Add Customer Signature')).toBeVisible();
    // The forced click skips the browser driver's checks, and a click that still fails is ignored;
    // what counts is that the navigator shows no new entry afterwards.
    await page
      .getByRole('button', { name: 'Add Customer Signature' })
      .click({ force: true })
      .catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shell.navigator.entries).toHaveLength(1);
  });
});
