import { loadingOverlay } from '../../common/utils/loading_overlay.ts';
import { GeoLocationServiceToken } from '../../di/tokens.ts';
import type { DevicePosition } from '../../platform/geolocation/index.ts';
import { locator } from '../../service_locator.ts';

/**
 * The current position, with the loading overlay on screen while it is fetched. Failures reach the
 * caller unchanged (an `AppException` of a location kind); the overlay is gone either way.
 */
export async function getGeoLocation(): Promise<DevicePosition> {
  await loadingOverlay.show();
  try {
    return await locator.get(GeoLocationServiceToken).getCurrentPosition();
  } finally {
    loadingOverlay.hide();
  }
}
