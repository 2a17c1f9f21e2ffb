import { loadingOverlay } from '../../common/utils/loading_overlay.ts';
import type { DevicePosition } from '../../platform/geolocation/index.ts';

/**
 * The position `currentPosition` gives, with the loading overlay on screen while it is fetched. Failures
 * reach the caller unchanged (an `AppException` of a location kind); the overlay is gone either way.
 */
export async function getGeoLocation(
  currentPosition: () => Promise<DevicePosition>,
): Promise<DevicePosition> {
  await loadingOverlay.show();
  try {
    return await currentPosition();
  } finally {
    loadingOverlay.hide();
  }
}
