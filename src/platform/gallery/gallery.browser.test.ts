/*
 * Runs the browser gallery with real image decoding and canvases, but with in-memory files and a
 * chooser that answers at once. Pictures are painted at a known size, picked, then read back from
 * the stored bytes to check size and format. The other cases check that a pick without a usable
 * picture stores nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppFiles } from '../files/fake.ts';
import { BrowserGallery } from './browser.ts';
import { galleryPickLimits } from './index.ts';

async function pictureFile(width: number, height: number, type = 'image/png'): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#2AD062';
  context.fillRect(0, 0, width, height);
  // A PNG by default, so a JPEG in the result shows that the picture was encoded anew.
  return new File([await canvas.convertToBlob({ type })], 'picked.png', { type });
}

async function sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number; type: string }> {
  const blob = new Blob([bytes as BlobPart]);
  const bitmap = await createImageBitmap(blob);
  // Decoding works for PNG as well, so the format is told from the first three bytes.
  const head = [...bytes.slice(0, 3)];
  return {
    width: bitmap.width,
    height: bitmap.height,
    type: head.join() === '255,216,255' ? 'jpeg' : 'other',
  };
}

describe('BrowserGallery', () => {
  // The first picture is halved. The second is scaled by 0.375, as 1500 / 4000 is what its height
  // allows, and its width follows to 375. The third already fits, so its scale stays 1.
  it.each([
    ['a 3000 by 2000 picture to 1500 by 1000', 3000, 2000, 1500, 1000],
    ['a 1000 by 4000 picture to 375 by 1500', 1000, 4000, 375, 1500],
    ['a small picture not at all', 640, 480, 640, 480],
  ])('scales %s and keeps it as a JPEG in the documents directory', async (_case, w, h, width, height) => {
    const files = new FakeAppFiles('/documents');
    const picked = await pictureFile(w, h);
    const gallery = new BrowserGallery(
      () => files,
      async () => picked,
    );
    const path = await gallery.pickImage(galleryPickLimits);
    // The file lies directly in the documents directory, named by thirteen digits.
    expect(path).toMatch(/^\/documents\/\d{13}\.jpg$/);
    await expect(sizeOf(await files.readFile(path as string))).resolves.toEqual({
      width,
      height,
      type: 'jpeg',
    });
  });

  it('yields nothing and writes nothing when the chooser is closed', async () => {
    const files = new FakeAppFiles('/documents');
    const gallery = new BrowserGallery(
      () => files,
      async () => undefined,
    );
    await expect(gallery.pickImage()).resolves.toBeUndefined();
    expect(files.files.size).toBe(0);
  });

  it('refuses a file that is no picture with a clear error and writes nothing', async () => {
    const files = new FakeAppFiles('/documents');
    const gallery = new BrowserGallery(
      () => files,
      async () => new File(['not a picture'], 'notes.txt', { type: 'text/plain' }),
    );
    // The text file fails at decoding, before any path is made or written.
    await expect(gallery.pickImage()).rejects.toThrow(
      'The chosen file is not a picture this device can read',
    );
    expect(files.files.size).toBe(0);
  });
});
