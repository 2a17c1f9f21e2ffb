import { GeoLocationServiceToken, type GeoPosition } from '../../di/tokens.ts';
import { locator } from '../../service_locator.ts';
import { loadingOverlay } from './loading_overlay.ts';

/**
 * The current position, with the loading overlay on screen while it is fetched. Failures reach the
 * caller unchanged (an `AppException` of a location kind); the overlay is gone either way.
 */
export async function getGeoLocation(): Promise<GeoPosition | undefined> {
  await loadingOverlay.show();
  try {
    return await locator.get(GeoLocationServiceToken).getCurrentPosition();
  } finally {
    loadingOverlay.hide();
  }
}
