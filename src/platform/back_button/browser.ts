import type { BackButtonPort } from './index.ts';

/** The browser's own back button belongs to its history, which the app does not use. */
export class BrowserBackButton implements BackButtonPort {
  listen(): () => void {
    return () => {};
  }

  async exitApp(): Promise<void> {}
}
