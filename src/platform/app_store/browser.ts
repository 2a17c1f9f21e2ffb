import { type AppStorePort, playStoreUrl } from './index.ts';

/** The store page in a new tab. */
export class BrowserAppStore implements AppStorePort {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async openStorePage(androidAppId: string): Promise<void> {
    this.target.open(playStoreUrl(androidAppId), '_blank', 'noopener');
  }
}
