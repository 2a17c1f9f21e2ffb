/*
 * Stands in for real cameras by handing out controllers that only keep flags and counters. Each
 * controller stays in the list after it is made, so a test can reach it later, set its gates and
 * see whether it was disposed.
 */
import {
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type CameraPort,
  jpegOf,
} from './index.ts';

/** Cameras that paint a coloured frame; records which controllers were made and released. */
export class FakeCamera implements CameraPort {
  readonly controllers: FakeCameraController[] = [];

  constructor(
    public cameras: CameraDescription[] = [
      { id: 'back', name: 'Back camera', lensDirection: 'back' },
      { id: 'front', name: 'Front camera', lensDirection: 'front' },
    ],
  ) {}

  async availableCameras() {
    return this.cameras;
  }

  createController(camera: CameraDescription, options: CameraOptions): FakeCameraController {
    const controller = new FakeCameraController(camera, options);
    this.controllers.push(controller);
    return controller;
  }
}

export class FakeCameraController implements CameraController {
  initialized = false;
  disposed = false;
  /** Resolves the pending initialisation when set; lets a test hold it back. */
  gate: Promise<void> | undefined;

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOptions,
  ) {}

  async initialize() {
    // Without a gate this continues almost at once. The gate is read when the call starts, so it
    // must be set before `initialize`.
    await this.gate;
    this.initialized = true;
  }

  attachPreview(video: HTMLVideoElement): void {
    // Leaves the camera's id on the element as `data-camera`, so a test can tell from the page
    // which camera is shown.
    video.dataset.camera = this.camera.id;
  }

  pictures = 0;
  /** Holds the picture back while set. */
  shutterGate: Promise<void> | undefined;

  async takePicture(): Promise<File> {
    // Counted before the wait, so a picture still held back already shows.
    this.pictures++;
    await this.shutterGate;
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d');
    if (context) {
      // The colour follows the id "front", not the lens direction; other ids paint dark.
      context.fillStyle = this.camera.id === 'front' ? '#2AD062' : '#1F1F1F';
      context.fillRect(0, 0, 8, 8);
    }
    return jpegOf(canvas, 8, 8);
  }

  dispose() {
    this.disposed = true;
  }
}
