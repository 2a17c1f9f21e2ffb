import { openScreen } from '../support/open_screen.ts';
import type { ScreenShots } from '../support/screen_shots.ts';

export const shots: ScreenShots = [
  {
    name: 'image-viewer',
    async open({ page, app }) {
      await openScreen(page, app, './ImageViewerScreen', 'imageViewerOfUrl');
      await page.getByRole('img', { name: 'Attached' }).waitFor();
    },
  },
];
