import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './index.ts';

export class CapacitorOrientation implements OrientationPort {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
