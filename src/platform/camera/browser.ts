/*
 * Lists the page's cameras and opens one as a media stream. A controller takes a description from
 * the list, and `initialize` must finish before a preview or picture can be had. The stream then
 * feeds two places: a hidden video element that pictures are drawn from, and whichever element the
 * page attaches. Disposing stops the stream for both.
 */
import {
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type CameraPort,
  jpegOf,
  resolutionSizes,
} from './index.ts';

/** Cameras through getUserMedia; the Android and iOS web views offer the same. */
export class BrowserCamera implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    let devices = await videoInputs();
    // Until the page may use a camera, the list holds nameless entries without ids.
    if (devices.some((device) => !device.deviceId)) {
      // Opening any camera makes the browser ask; a refusal rejects the whole listing. The tracks
      // stop at once, so the camera is free again before the second listing, which should then
      // carry ids and labels.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      devices = await videoInputs();
    }
    return devices.map((device, index) => ({
      id: device.deviceId,
      name: device.label || `Camera ${index}`,
      lensDirection: lensOf(device.label),
    }));
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    return new MediaStreamCameraController(camera, options);
  }
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  return (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
}

function lensOf(label: string): CameraDescription['lensDirection'] {
  // Front words are tested first, so a label matching both lists counts as front. A label matching
  // neither, or an empty one, gives "external".
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

export class MediaStreamCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private readonly frame = document.createElement('video');
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly options: CameraOptions,
  ) {
    this.frame.muted = true;
    this.frame.playsInline = true;
  }

  async initialize(): Promise<void> {
    const size = resolutionSizes[this.options.resolution];
    // The exact id makes opening fail rather than fall back to another camera, while the ideal
    // sizes are only wishes.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: this.options.enableAudio,
      video: {
        deviceId: { exact: this.camera.id },
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // `dispose` may run while the browser is still opening the camera. It had no stream to stop
    // then, so the late one is stopped here; otherwise the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The camera was closed while it opened');
    }
    this.stream = stream;
    this.frame.srcObject = stream;
    await this.frame.play();
  }

  attachPreview(video: HTMLVideoElement): void {
    if (!this.stream) return;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {});
  }

  async takePicture(): Promise<File> {
    if (!this.stream) throw new Error('The camera is not initialised');
    // Uses the size the camera really delivers, which may differ from the one asked for.
    return jpegOf(this.frame, this.frame.videoWidth, this.frame.videoHeight);
  }

  dispose(): void {
    this.disposed = true;
    // A second call finds no stream and does nothing.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.frame.srcObject = null;
  }
}
