export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: 'front' | 'back' | 'external';
}

export interface CameraOptions {
  /** "medium" is about 720 by 480. */
  resolution: 'low' | 'medium' | 'high';
  enableAudio: boolean;
}

/** One opened camera: a live preview and still pictures. */
export interface CameraController {
  readonly camera: CameraDescription;
  initialize(): Promise<void>;
  /** Shows the live picture in `video`; call after `initialize`. */
  attachPreview(video: HTMLVideoElement): void;
  /** A JPEG of the current frame. */
  takePicture(): Promise<File>;
  /** Releases the camera; the controller is unusable afterwards. */
  dispose(): void;
}

/** The device's cameras. */
export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
}

export const resolutionSizes = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
} as const;

export function pictureName(): string {
  return `CAP_${Date.now()}.jpg`;
}

/** Draws `source` on a canvas of its own size and encodes it as a JPEG file. */
export async function jpegOf(source: CanvasImageSource, width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to encode the picture');
  context.drawImage(source, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('The picture could not be encoded');
  return new File([blob], pictureName(), { type: 'image/jpeg' });
}
