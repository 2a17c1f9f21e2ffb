import type { OrientationPort } from './index.ts';

/**
 * Both portraits are fixed by the native projects (Android "sensorPortrait", iOS portrait and upside
 * down). The orientation plugin can lock only one of them, which would take upside down away, so the
 * native setting is left to do the restricting.
 */
export class CapacitorOrientation implements OrientationPort {
  async lockPortrait() {}
}
