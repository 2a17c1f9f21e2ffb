/*
 * Opens a bottom sheet that yields the path of one picture. The camera and gallery handlers share
 * one busy flag, and each ends in close, which removes the sheet's route with the path as its
 * result; that result settles the promise openImageSelectionPopup returned. A refused permission
 * or a cancelled choice leaves the sheet open for another try.
 */
import { useRef } from 'react';
import { stackOf } from '../../../common/crash_hook.ts';
import { useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/navigator/navigator_view.tsx';
import { checkCameraPermission } from '../../../common/screen/camera_permission.ts';
import { useViewContext } from '../../../common/screen/view_context.ts';
import { DraggableBottomSheet } from '../../../common/widgets/bottom_sheet.tsx';
import { CameraScreen } from '../../../common/widgets/camera_screen.tsx';
import { Icon, type IconName } from '../../../common/widgets/icons.tsx';
import { galleryPickLimits } from '../../../platform/gallery/index.ts';
import { platformPorts } from '../../../platform/platform_ports.ts';
import styles from './image_selection_popup.module.css';
import { saveCameraPicture } from './save_camera_picture.ts';

/** The sheet's first height: 0.4 of a screen at least 700 pixels high, else half of it. */
export function sheetHeightFraction(screenHeight: number): number {
  // The share jumps at the limit: a 700 pixel screen gets 280 pixels, while a 690 pixel one gets
  // 345.
  return screenHeight >= 700 ? 0.4 : 0.5;
}

/** Take a picture with the camera or pick one from the gallery; closes with the picture file's path. */
export function ImageSelectionPopup({ title }: { title: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useViewContext();
  const localizations = useLocalizations();
  // A ref changes at once, without waiting for a redraw, so a quick second tap on either choice
  // already sees it set and returns.
  const busy = useRef(false);

  const close = (path: string) => {
    // Names the sheet's own route instead of popping whichever is on top. Without a surrounding
    // route there is nothing to close, and the path is dropped.
    if (route) navigator.removeRoute(route, path);
  };

  const takePicture = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Returning from inside the try still runs the finally block, so the choices work again
      // after a refusal.
      if (!(await checkCameraPermission(context))) return;
      const cameras = await platformPorts().camera.availableCameras();
      // The camera screen opens over the sheet, which stays beneath it until a picture comes back.
      const picture = await navigator.push<File>(() => <CameraScreen cameras={cameras} />);
      // The file is written before the sheet closes, so the caller never receives a path whose
      // write is still pending.
      if (picture) close(await saveCameraPicture(picture));
    } catch (error) {
      // A failure in the camera, the permission check or the file write ends here: it is logged
      // and the sheet stays open.
      console.log('Exception: _getCameraImage: ', error, stackOf(error));
    } finally {
      busy.current = false;
    }
  };

  const pickFromGallery = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const path = await platformPorts().gallery.pickImage(galleryPickLimits);
      // An undefined path means nothing was picked, so the sheet stays as it is.
      if (path !== undefined) close(path);
    } finally {
      busy.current = false;
    }
  };

  // The lower bound follows the first height: 0.4 pairs with 0.35, and 0.5 with 0.45.
  const initial = sheetHeightFraction(window.innerHeight);
  return (
    <DraggableBottomSheet initialFraction={initial} minFraction={initial - 0.05}>
      <div className={styles.sheet}>
        <p className={styles.title}>{title}</p>
        <div className={styles.choices}>
          <SourceChoice icon="cameraAlt" label={localizations.getTranslate('camera')} onClick={takePicture} />
          <SourceChoice
            icon="image"
            label={localizations.getTranslate('gallery')}
            onClick={pickFromGallery}
          />
        </div>
      </div>
    </DraggableBottomSheet>
  );
}

/** One way to get the picture: a round icon over its name. */
function SourceChoice({ icon, label, onClick }: { icon: IconName; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.choice} onClick={onClick}>
      <span className={styles.round}>
        <Icon name={icon} color="var(--white)" size={30} />
      </span>
      {label}
    </button>
  );
}

/** Opens the sheet; gives the chosen picture's file path, or undefined when it closed without one. */
export function openImageSelectionPopup(navigator: AppNavigator, title: string): Promise<string | undefined> {
  // The string type here has to match what close passes to removeRoute, since that value becomes
  // this promise's result.
  return navigator.showModalBottomSheet<string>(() => <ImageSelectionPopup title={title} />, {
    label: title,
  });
}
