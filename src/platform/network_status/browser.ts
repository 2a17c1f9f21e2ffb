/*
 * Listens to the window's online and offline events; stopping needs the same function reference
 * that was registered.
 */
import type { NetworkStatusPort } from './index.ts';

export class BrowserNetworkStatus implements NetworkStatusPort {
  onChange(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }
}
