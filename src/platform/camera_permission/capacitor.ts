import type { CameraPermissionPort, CameraPermissionStatus } from './index.ts';

/**
 * Capacitor reports "denied" only once the system will not ask again (Android after "don't ask again",
 * iOS after any refusal); a refusal that may be asked again comes back as a prompt state.
 */
export class CapacitorCameraPermission implements CameraPermissionPort {
  async request(): Promise<CameraPermissionStatus | undefined> {
    // Loaded on first use: the plugin's definitions are not needed to start the app.
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    switch (status.camera) {
      case 'granted':
        return 'granted';
      case 'limited':
        return 'limited';
      case 'denied':
        return 'permanentlyDenied';
      case 'prompt':
      case 'prompt-with-rationale':
        return 'denied';
      default:
        return undefined;
    }
  }
}
