import { AppException, CameraError, CameraException, ErrorType } from '../../exceptions/exceptions.ts';
import {
  type CameraPermissionStatus,
  PermissionRequestTimeout,
} from '../../platform/camera_permission/index.ts';
import { platformPorts } from '../../platform/platform_ports.ts';
import { showSnackBar } from '../utils/snack_bar.ts';
import { showToast } from '../utils/toast.ts';
import type { ViewContext } from './view_context.ts';

/** Asks for the camera; anything but granted is raised as an `AppException` of a camera kind. */
export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  let status: CameraPermissionStatus | undefined;
  try {
    status = await platformPorts().cameraPermission.request();
  } catch (error) {
    if (error instanceof PermissionRequestTimeout)
      throw AppException.make(new CameraException(CameraError.TimeoutException));
    throw error;
  }
  switch (status ?? 'denied') {
    case 'granted':
      return 'granted';
    case 'denied':
      throw AppException.make(new CameraException(CameraError.PermissionDenied));
    case 'permanentlyDenied':
      throw AppException.make(new CameraException(CameraError.PermissionDeniedForever));
    default:
      throw AppException.make(new CameraException(CameraError.Other));
  }
}

/** True when the camera may be used; otherwise tells the surveyor why and gives false. Never fails. */
export async function checkCameraPermission(context: ViewContext): Promise<boolean> {
  try {
    await requestCameraPermission();
    return true;
  } catch (error) {
    const type = error instanceof AppException ? error.type : undefined;
    if (type === ErrorType.PermissionDenied) {
      showToast('Camera permission access is required ');
    } else if (type === ErrorType.PermissionDeniedForever) {
      // The picker that asked closes; the settings page is the only way left to allow the camera.
      context.navigator.pop();
      showSnackBar(
        'Camera permission denied',
        context,
        context.localizations?.getTranslate('setting') ?? 'setting',
        () => platformPorts().appSettings.openAppSettings(),
      );
    } else if (type === ErrorType.TimeoutLocation) {
      showToast('request timeout while fetching the camera permission');
    } else {
      showToast('Something went wrong while fetching the camera permission');
    }
    return false;
  }
}
