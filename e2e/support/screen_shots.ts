import type { Page } from 'playwright-core';
import type { StandIn } from '../../tools/backend/standin_server.ts';

export type ShotLanguage = 'en' | 'hi';

export interface ShotContext {
  /** A fresh page at 375 by 812 in a new browser context whose device language is `language`. */
  page: Page;
  app: StandIn;
  language: ShotLanguage;
}

/**
 * One picture of the app: `open` drives a fresh page to the screen and resolves once it shows what the
 * picture is of. It is written as docs/screens/<name>-<language>.png.
 */
export interface ScreenShot {
  name: string;
  open(context: ShotContext): Promise<void>;
}

/** What each e2e/screens/*.shots.ts file exports. */
export type ScreenShots = readonly ScreenShot[];
