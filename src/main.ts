/*
 * Starts the browser app on load, without awaiting the result.
 */
import { startBrowserApp } from './browser_app.ts';

void startBrowserApp();
