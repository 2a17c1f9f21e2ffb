/*
 * Answers each permission request with a status that can be changed between calls.
 */
import type { CameraPermissionPort, CameraPermissionStatus } from './index.ts';

export class FakeCameraPermission implements CameraPermissionPort {
  requests = 0;
  failure: Error | undefined;

  constructor(public status: CameraPermissionStatus | undefined = 'granted') {}

  async request(): Promise<CameraPermissionStatus | undefined> {
    this.requests++;
    // The request is counted even when it fails.
    if (this.failure) throw this.failure;
    return this.status;
  }
}
