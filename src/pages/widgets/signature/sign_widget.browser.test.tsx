/*
 * Exercises the signature pad as an open sheet, from drawn strokes to the PNG file it writes. The
 * openPad helper mounts a plain page, opens the sheet over it and hands back the canvas, the fake
 * files and the pending result. Tests draw with pointer events, press the bar's buttons, then
 * inspect the files and the navigator's entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle } from '../../../app_startup/testing.tsx';
import { FakeAppFiles } from '../../../platform/files/fake.ts';
import { drawStroke, inkedPixels } from '../test_support/pictures.ts';
import { openSignWidgetPopup } from './sign_widget.tsx';

// One test shrinks the viewport, so the size is put back for whichever test runs next.
afterEach(async () => {
  await page.viewport(414, 896);
});

async function openPad() {
  const files = new FakeAppFiles('/documents', '/tmp');
  const shell = await mountShell({ initial: <p>Form</p>, ports: { files } });
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  // The popup's promise settles only once the sheet closes, so it is kept here and not awaited;
  // awaiting it would hang the helper.
  await settle(() => {
    result = openSignWidgetPopup(shell.navigator);
  });
  const canvas = page.getByLabelText('Signature pad').element() as HTMLCanvasElement;
  return { files, shell, canvas, result: () => result };
}

const zigzag: [number, number][] = [
  [20, 40],
  [80, 90],
  [140, 40],
  [200, 90],
];

describe('SignWidget', () => {
  it('saves a drawn signature as a PNG under a new UUID in the temporary directory and closes', async () => {
    const { files, shell, canvas, result } = await openPad();
    await drawStroke(canvas, zigzag);
    await page.getByRole('button', { name: 'Save signature' }).click();
    const path = await result();
    // The pattern accepts only a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
    // fourth.
    expect(path).toMatch(/^\/tmp\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
    const png = files.files.get(path!)!;
    // Bytes 1 to 3 of a PNG file spell its name, after one non-text byte.
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect((await inkedPixels(png)).inked).toBeGreaterThan(100);
    expect(shell.navigator.entries).toHaveLength(1);
  });

  it('refuses an empty pad and a cleared one, staying open with nothing written', async () => {
    const { files, shell, canvas } = await openPad();
    const save = page.getByRole('button', { name: 'Save signature' });
    await save.click();
    await drawStroke(canvas, zigzag);
    await page.getByRole('button', { name: 'Clear signature' }).click();
    await save.click();
    // A refused save gives no signal to wait for, so a short pause leaves time for a mistaken
    // write to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(files.files.size).toBe(0);
    // The page and the sheet make two entries, so the pad is still open.
    expect(shell.navigator.entries).toHaveLength(2);
    await expect.element(page.getByRole('dialog', { name: 'Signature' })).toBeVisible();
  });

  it('keeps the strokes when the pad is resized, as the soft keyboard does', async () => {
    const { files, canvas, result } = await openPad();
    await drawStroke(canvas, zigzag);
    const before = canvas.height;
    await page.viewport(414, 500);
    // The canvas is refitted by a resize observer, after the viewport call returns; saving earlier
    // could capture the old size.
    await vi.waitFor(() => expect(canvas.height).not.toBe(before));
    await page.getByRole('button', { name: 'Save signature' }).click();
    const png = files.files.get((await result())!)!;
    const picture = await inkedPixels(png);
    expect(picture.height).toBe(canvas.height);
    expect(picture.inked).toBeGreaterThan(100);
  });

  it('gives two signatures two different files', async () => {
    const paths: (string | undefined)[] = [];
    for (let round = 0; round < 2; round++) {
      const { canvas, result } = await openPad();
      await drawStroke(canvas, zigzag);
      await page.getByRole('button', { name: 'Save signature' }).click();
      paths.push(await result());
    }
    expect(new Set(paths).size).toBe(2);
  });
});
