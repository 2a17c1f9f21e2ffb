import { type AppFiles, joinPath } from '../files/index.ts';
import { type GalleryPickLimits, type GalleryPort, galleryPickLimits, pictureFileName } from './index.ts';

/** The system photo picker; the picture it scaled is copied into the documents directory. */
export class CapacitorGallery implements GalleryPort {
  constructor(
    /** Read at each pick, so the files port installed then is the one written to. */
    private readonly files: () => AppFiles,
  ) {}

  async pickImage(limits: GalleryPickLimits = galleryPickLimits): Promise<string | undefined> {
    // Loaded on first use, like the camera permission's: the plugin's definitions are not needed to start the app.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let uri: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        quality: limits.quality,
        targetWidth: limits.maxWidth,
        targetHeight: limits.maxHeight,
      });
      uri = results[0]?.uri;
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    if (!uri) return undefined;
    const path = joinPath(await this.files().documentsDirectory(), pictureFileName());
    await this.files().writeFile(path, await this.files().readFile(uri));
    return path;
  }
}

/** The plugin rejects a closed picker with a message about the user cancelling. */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
