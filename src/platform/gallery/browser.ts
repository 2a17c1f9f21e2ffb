import { type AppFiles, joinPath } from '../files/index.ts';
import { type GalleryPickLimits, type GalleryPort, galleryPickLimits, pictureFileName } from './index.ts';

/** Asks the surveyor for one picture file; nothing when the chooser is closed without one. */
export type PictureChooser = () => Promise<File | undefined>;

/** A file input the page opens on its own. */
export const chooseWithFileInput: PictureChooser = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });

/** The browser's file chooser; the picture is scaled on a canvas and kept in the documents directory. */
export class BrowserGallery implements GalleryPort {
  constructor(
    /** Read at each pick, so the files port installed then is the one written to. */
    private readonly files: () => AppFiles,
    private readonly choose: PictureChooser = chooseWithFileInput,
  ) {}

  async pickImage(limits: GalleryPickLimits = galleryPickLimits): Promise<string | undefined> {
    const file = await this.choose();
    if (!file) return undefined;
    const jpeg = await scaledJpeg(file, limits);
    const path = joinPath(await this.files().documentsDirectory(), pictureFileName());
    await this.files().writeFile(path, jpeg);
    return path;
  }
}

/** The picture shrunk (never enlarged) to fit the limits' box, keeping its proportions, as a JPEG. */
export async function scaledJpeg(picture: Blob, limits: GalleryPickLimits): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch (error) {
    throw new Error('The chosen file is not a picture this device can read', { cause: error });
  }
  try {
    const scale = Math.min(1, limits.maxWidth / bitmap.width, limits.maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the picture');
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: limits.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
