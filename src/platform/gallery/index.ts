/** How a picked picture is kept: scaled down to fit the box, as a JPEG of this quality (0 to 100). */
export interface GalleryPickLimits {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

export const galleryPickLimits: GalleryPickLimits = { maxWidth: 1500, maxHeight: 1500, quality: 25 };

/** The photo gallery: one picture chosen by the surveyor. */
export interface GalleryPort {
  /** The path of the picture, written as a file in the documents directory; nothing when cancelled. */
  pickImage(limits?: GalleryPickLimits): Promise<string | undefined>;
}

/** The file name of a picture kept by the app: the milliseconds since the epoch, as a JPEG. */
export function pictureFileName(now = Date.now()): string {
  return `${now}.jpg`;
}
