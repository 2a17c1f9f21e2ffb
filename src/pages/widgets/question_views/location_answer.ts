import { errorToastColor } from '../../../common/screen/result_reaction.ts';
import { showSnackBar } from '../../../common/utils/snack_bar.ts';
import { showToast } from '../../../common/utils/toast.ts';
import type { ViewContext } from '../../../common/utils/view_context.ts';
import { AppException, ErrorType } from '../../../exceptions/exceptions.ts';
import { KeyValueModel } from '../../../models/src/answers.ts';
import { getGeoLocation } from '../../../pages/shared/geo_location.ts';
import type { DevicePosition } from '../../../platform/geolocation/index.ts';
import { platformPorts } from '../../../platform/platform_ports.ts';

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

/**
 * The device's position, or undefined after telling the surveyor why there is none: a snack bar with
 * the settings page for a permanent refusal, a red toast for every other failure.
 */
export async function fetchPosition(context: ViewContext): Promise<DevicePosition | undefined> {
  let position: DevicePosition;
  try {
    position = await getGeoLocation();
  } catch (error) {
    tellLocationFailure(error, context);
    return undefined;
  }
  return Number.isFinite(position.latitude) || Number.isFinite(position.longitude) ? position : undefined;
}

function tellLocationFailure(error: unknown, context: ViewContext): void {
  if (!(error instanceof AppException)) {
    showToast('Something went wrong, Please retry', { textColor: errorToastColor });
  } else if (error.type === ErrorType.PermissionDeniedForever) {
    showSnackBar('Location permission denied', context, 'Setting', () =>
      platformPorts().appSettings.openAppSettings(),
    );
  } else {
    showToast(error.message || 'Something went wrong while fetching the geolocation. Please try again.', {
      textColor: errorToastColor,
    });
  }
}
