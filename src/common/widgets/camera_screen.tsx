import { useEffect, useRef, useState } from 'react';
import type { CameraController, CameraDescription } from '../../platform/camera/index.ts';
import { platformPorts } from '../../platform/platform_ports.ts';
import { useNavigator, useRoute } from '../navigator/navigator_view.tsx';
import { responsiveHeight, responsiveWidth } from '../screen_util.ts';
import { snackBarMessenger } from '../utils/snack_bar.ts';
import styles from './camera_screen.module.css';
import { Icon } from './icons.tsx';
import { CircularProgressIndicator } from './progress_indicators.tsx';

/**
 * The controller exists at once, but it is usable only after `pending` has resolved.
 */
interface OpenCamera {
  controller: CameraController;
  pending: Promise<void>;
}

/**
 * Returns without waiting for the camera to start. No camera, as with an empty list, gives
 * undefined.
 */
function open(camera: CameraDescription | undefined): OpenCamera | undefined {
  if (!camera) return undefined;
  const controller = platformPorts().camera.createController(camera, {
    resolution: 'medium',
    enableAudio: false,
  });
  const pending = controller.initialize();
  // The preview and the shutter report a failure; this only keeps it from going unhandled.
  pending.catch(() => {});
  return { controller, pending };
}

/** The in-app camera: a live preview, a shutter that returns the picture file, and a camera switch. */
export function CameraScreen({ cameras }: { cameras: readonly CameraDescription[] }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const [current, setCurrent] = useState<OpenCamera | undefined>(() => open(cameras[0]));
  const latest = useRef(current);
  latest.current = current;

  // The camera in use is released when the screen closes.
  useEffect(() => () => latest.current?.controller.dispose(), []);

  const route = useRoute();
  const taking = useRef(false);
  // Closes this screen only: a second tap while a picture is being taken must not close the page below.
  const close = (file?: File) => {
    if (route) navigator.removeRoute(route, file);
    else navigator.pop(file);
  };

  const takePicture = async () => {
    if (taking.current) return;
    if (!current) {
      close();
      return;
    }
    taking.current = true;
    try {
      await current.pending;
      close(await current.controller.takePicture());
    } catch (error) {
      console.warn('The picture could not be taken:', error);
    } finally {
      taking.current = false;
    }
  };

  const switchCamera = () => {
    if (cameras.length < 2) {
      snackBarMessenger.showSnackBar({
        message: 'No secondary camera found',
        durationMs: 2000,
        action: undefined,
      });
      return;
    }
    const next = selected === 0 ? 1 : 0;
    // Phones rarely open two cameras at once: the one in use is released first.
    current?.controller.dispose();
    setSelected(next);
    setCurrent(open(cameras[next]));
  };

  return (
    <div data-testid="camera-screen" className={styles.screen}>
      <Preview key={current?.controller.camera.id ?? 'none'} current={current} />
      <div className={styles.spacer} />
      <div className={styles.controls}>
        <div style={{ width: responsiveWidth(40) }} />
        <button
          type="button"
          aria-label="Take picture"
          onClick={takePicture}
          className={styles.shutter}
          // Sized from the window at the time the screen opens.
          style={{ width: responsiveWidth(60), height: responsiveHeight(60) }}
        />
        <button type="button" aria-label="Switch camera" onClick={switchCamera} className={styles.switch}>
          <Icon name="flipCamera" color="var(--white)" size={responsiveWidth(40)} />
        </button>
      </div>
      <div className={styles.spacer} />
    </div>
  );
}

function Preview({ current }: { current: OpenCamera | undefined }) {
  const [state, setState] = useState<'pending' | 'ready' | 'failed'>('pending');
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    let live = true;
    current?.pending.then(
      () => live && setState('ready'),
      (error: unknown) => {
        console.warn('The camera could not be opened:', error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [current]);

  useEffect(() => {
    if (state === 'ready' && video.current) current?.controller.attachPreview(video.current);
  }, [state, current]);

  return (
    <div className={styles.preview}>
      {state === 'ready' ? (
        <video ref={video} data-testid="camera-preview" muted playsInline className={styles.video} />
      ) : state === 'failed' ? (
        <span className={styles.failure}>The camera could not be opened</span>
      ) : (
        <CircularProgressIndicator />
      )}
    </div>
  );
}
