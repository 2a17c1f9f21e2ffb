// The Android and iOS web views open the cameras through getUserMedia once the camera permission is
// granted (camera_permission asks for it), so the device uses the browser implementation.
export { BrowserCamera as CapacitorCamera } from './browser.ts';
