/*
 * Opens the image viewer on a picture served by the app itself, and waits until that picture is
 * visible.
 */
import { openScreen } from '../support/open_screen.ts';
import type { ScreenShots } from '../support/screen_shots.ts';

export const shots: ScreenShots = [
  {
    name: 'image-viewer',
    async open({ page, app }) {
      await openScreen(page, app, './ImageViewerScreen', 'imageViewerOfUrl', {
        url: `${app.url}/assets/images/login_form_logo.png`,
      });
      await page.getByRole('img', { name: 'Attached' }).waitFor();
    },
  },
];
