import type { CameraPermissionPort, CameraPermissionStatus } from './index.ts';

/** Asks by opening the camera once; a browser that remembers the refusal will not ask again. */
export class BrowserCameraPermission implements CameraPermissionPort {
  async request(): Promise<CameraPermissionStatus | undefined> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      if (error.name === 'NotAllowedError')
        return (await remembered()) === 'denied' ? 'permanentlyDenied' : 'denied';
      // No camera, or one held by another app: the page may use none.
      return 'restricted';
    }
  }
}

async function remembered(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return undefined;
  }
}
