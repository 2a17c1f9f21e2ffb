import type { AppSettingsPort } from './index.ts';

/** A page cannot open the browser's site settings; the surveyor is told where they are. */
export class BrowserAppSettings implements AppSettingsPort {
  async openAppSettings() {
    console.warn("Open the browser's site settings to allow the camera for this page");
  }
}
