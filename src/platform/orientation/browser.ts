import type { OrientationPort } from './index.ts';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Desktop browsers refuse the lock; mobile ones allow it only in full screen. */
export class BrowserOrientation implements OrientationPort {
  async lockPortrait() {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) throw new Error('This browser cannot lock the screen orientation');
    await orientation.lock('portrait');
  }
}
