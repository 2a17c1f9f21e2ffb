// A photo question's restored pictures: a draft's data URI becomes a file picture once, and a read
// that outlives its view frees what it made.
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { HouseholdAnswerResponse } from '../../../models/src/answers.ts';
import { Multimedia } from '../../../models/src/multimedia.ts';
import type { PhotoUploadQuestion } from '../../../models/src/questions/question.ts';
import {
  answerOf,
  mount,
  photoQuestion,
  photoQuestionsPerFile,
  pictureOf,
  pngBase64,
  ScriptedFiles,
  show,
} from '../test_support/photo_question_rig.tsx';
import { QuestionHarness, type Reports } from '../test_support/question_harness.tsx';
import { PhotoUploadQuestionWidget } from './photo_upload_question_widget.tsx';

photoQuestionsPerFile();

// Restored drafts carry pictures of any type as data URIs.
const restoredUri = `data:image/png;base64,${pngBase64}`;

interface HeldAnswerProps {
  question: PhotoUploadQuestion;
  initial: HouseholdAnswerResponse;
  reports: Reports;
}

/** A question that can be hidden and shown again, as a follow-up is. */
function HideableQuestion({ question, initial, reports }: HeldAnswerProps) {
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
 * Lives outside the component because unmounting discards component state, and the next KeptAnswer
 * must start from what the last one reported. It also outlives a test: the `??=` below would keep
 * the previous test's answer, so a test that mounts HideableQuestion first sets this to undefined.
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
          // Stores the answer before passing it on, so a view mounted later gets the converted
          // file picture as its `initial` instead of the data URI. Only `push` is supplied, hence
          // the cast to Reports.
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

describe('PhotoUploadQuestionWidget: restored pictures', () => {
  it('shows a restored data URI at once, then reports it once as a ".jpg" file picture', async () => {
    const { files, reports } = await show(photoQuestion(), answerOf(restoredUri));
    await expect.element(page.getByRole('img', { name: 'Photo of the house 509' })).toBeVisible();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    const picture = pictureOf(reports[0]);
    // The restored URI says image/png, yet the report carries a ".jpg" path and image/jpeg. The
    // bytes are not re-encoded: the base64 text and the written file below both equal the
    // original.
    expect(picture.filePath).toMatch(/^\/documents\/\d+_\w+\.jpg$/);
    expect(picture.mimeType).toBe('image/jpeg');
    expect(picture.base64Data).toBe(pngBase64);
    // `atob` gives one character per byte, so mapping each character to its code rebuilds the
    // bytes the file must hold.
    expect(files.files.get(picture.filePath!)).toEqual(
      Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0)),
    );
    await expect.element(page.getByRole('button', { name: 'Photo of the house 509' })).toBeVisible();
    // An absence can't be polled for: `waitFor` would pass at once with the single report already
    // there. The pause gives a second conversion time to show up before the count is checked
    // again.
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
    // The first click unmounts the view and the second mounts a new one, which starts from
    // `keptAnswer`, by now the file picture. Clicking before the report above had arrived would
    // remount with the data URI.
    await toggle.click();
    await toggle.click();
    await expect.element(page.getByRole('button', { name: 'Photo of the house 509' })).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toHaveLength(1);
    // One file in the store shows that the second view wrote nothing, not merely that it reported
    // nothing.
    expect(files.files.size).toBe(1);
  });

  it('writes two pictures restored in the same millisecond to two files', async () => {
    // With the clock fixed, names built from the time alone would be equal, so the two paths can
    // differ only through some other part of the name.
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
    let release = () => {};
    // Set before the view is shown, so that the conversion's write is held from the start. The
    // Promise executor runs synchronously, so `release` is already the real resolver when the test
    // calls it.
    files.writeGate = new Promise((resolve) => {
      release = resolve;
    });
    const { reports } = await show(photoQuestion(), answerOf(restoredUri), files);
    await page.getByRole('button', { name: 'Remove picture' }).click();
    // The removal is reported while the write is still held. After `release()`, a conversion that
    // ignored the removal would push a file picture as a second entry, which the last check rules
    // out.
    expect(reports).toEqual([undefined]);
    await expect.element(page.getByRole('button', { name: 'Upload Photo' })).toBeVisible();
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toEqual([undefined]);
  });
});

describe('PhotoUploadQuestionWidget: picture memory', () => {
  it('frees a picture read for a view that was gone before the read ended', async () => {
    const files = new ScriptedFiles();
    await files.writeFile('/documents/house.jpg', new Uint8Array([1]));
    let endRead = () => {};
    files.readGate = new Promise((resolve) => {
      endRead = resolve;
    });
    const made: string[] = [];
    // The real function is taken before the spy replaces it; calling `URL.createObjectURL` inside
    // the mock would call the mock itself without end.
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob);
      made.push(url);
      return url;
    });
    // A spy without its own implementation still calls the real revoke, so it only records the
    // URLs freed.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    keptAnswer = undefined;
    const picture = new Multimedia({ filePath: '/documents/house.jpg', mimeType: 'image/jpeg' });
    await mount(
      <HideableQuestion question={photoQuestion()} initial={answerOf(picture)} reports={[]} />,
      files,
    );
    // Hides the view while its read is still held. The picture's URL is thus made after the view
    // has gone, when the unmount itself had no URL to free yet.
    await page.getByRole('button', { name: 'Toggle' }).click();
    endRead();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith(made[0]));
  });
});
