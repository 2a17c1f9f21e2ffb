/*
 * Passes Capacitor's native back events to a handler.
 */
import { App } from '@capacitor/app';
import type { BackButtonPort } from './index.ts';

export class CapacitorBackButton implements BackButtonPort {
  listen(handler: () => void): () => void {
    const listener = App.addListener('backButton', () => handler());
    // Registration is asynchronous, so removal waits for the handle.
    return () => void listener.then((handle) => handle.remove());
  }

  async exitApp() {
    await App.exitApp();
  }
}
