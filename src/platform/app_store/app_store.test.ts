/*
 * Checks the browser store port with a stubbed open, so no tab appears; the expected address also
 * pins the application id read from the Capacitor configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppStore } from './browser.ts';
import { androidApplicationId } from './index.ts';

describe('BrowserAppStore', () => {
  it("opens the Play Store page of the app's own id in a new tab", async () => {
    const open = vi.fn(() => null);
    await new BrowserAppStore({ open }).openStorePage(androidApplicationId);
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.furrow.survey',
      '_blank',
      'noopener',
    );
  });
});
