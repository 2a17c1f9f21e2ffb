/*
 * Asks for the device's position through `getGeoLocation` and turns a failure into a message on
 * screen plus an undefined result, so a caller needs no error handling of its own for a failed
 * read. The failure's kind picks the message: first errors that are no AppException, then the
 * permanent refusal, then the rest.
 */
import { errorToastColor } from '../../../common/screen/result_reaction.ts';
import type { ViewContext } from '../../../common/screen/view_context.ts';
import { showSnackBar } from '../../../common/utils/snack_bar.ts';
import { showToast } from '../../../common/utils/toast.ts';
import { AppException, ErrorType } from '../../../exceptions/exceptions.ts';
import type { DevicePosition } from '../../../platform/geolocation/index.ts';
import { platformPorts } from '../../../platform/platform_ports.ts';
import { getGeoLocation } from '../../shared/geo_location.ts';

/**
 * The device's position, or undefined after telling the surveyor why there is none: a snack bar with
 * the settings page for a permanent refusal, a red toast for every other failure.
 */
export async function fetchPosition(
  context: ViewContext,
  currentPosition: () => Promise<DevicePosition>,
): Promise<DevicePosition | undefined> {
  let position: DevicePosition;
  try {
    // The `await` must stay inside the `try`: a promise returned without it would reject past this
    // `catch`, and the surveyor would be told nothing.
    position = await getGeoLocation(currentPosition);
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
    // `||` rather than `??`, so an empty message also falls back to the general text.
    showToast(error.message || 'Something went wrong while fetching the geolocation. Please try again.', {
      textColor: errorToastColor,
    });
  }
}
