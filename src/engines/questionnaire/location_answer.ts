import { KeyValueModel } from '../../models/src/answers.ts';
import type { DevicePosition } from '../../platform/geolocation/index.ts';

/** The entry keys of a location answer, in their order. */
export const locationKeys = ['latitude', 'longitude', 'accuracy', 'altitude'] as const;

/** A position's number as stored: the shortest text that reads back the same, "12.0" for a whole number. */
export function positionText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The four entries of a location answer; a platform that gives no altitude stores 0.0, as phones do. */
export function locationEntries(position: DevicePosition): KeyValueModel[] {
  const values = [position.latitude, position.longitude, position.accuracy, position.altitude ?? 0];
  return locationKeys.map((key, index) => new KeyValueModel(key, positionText(values[index]!)));
}
