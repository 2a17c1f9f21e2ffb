/*
 * Shows one attached picture full screen under an app bar. The route argument gives the
 * attachment, its image source is turned into a URL, and that URL is drawn inside a zoom and pan
 * wrapper. Two waits follow each other, each with its own spinner: first for the URL, then for the
 * browser to load the image. A missing source or a failed load leaves the body empty.
 */
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The zoom view's own rules, loaded as a stylesheet: the page's policy refuses the <style> it would add.
import 'react-zoom-pan-pinch/dist/styles.css';
import type { Multimedia } from '../../models/src/multimedia.ts';
import { useRouteArguments } from '../navigator/navigator_view.tsx';
import { AppBar } from './app_bar.tsx';
import { releaseLate, urlOfImageSource, usePromise, useReleaseOnChange } from './image_source_url.ts';
import type { ImageViewerScreenArgument } from './image_viewer_argument.ts';
import styles from './image_viewer_screen.module.css';
import { CircularProgressIndicator } from './progress_indicators.tsx';

/** The picture of the route's argument, zoomable and pannable. */
export default function ImageViewerScreen() {
  const argument = useRouteArguments<ImageViewerScreenArgument>();
  // Kept from the first render, so the input of `usePromise` stays the same object and a later
  // render does not start the load again.
  const [multimedia] = useState(() => argument?.multimedia);
  const loaded = usePromise(
    async (multimedia: Multimedia | undefined) => {
      // A missing attachment and one without a source both end as undefined, which counts as done
      // but has no value to draw.
      const source = await multimedia?.getImageProvider();
      return source ? urlOfImageSource(source) : undefined;
    },
    multimedia,
    releaseLate,
  );
  useReleaseOnChange(loaded);

  return (
    <div className={styles.screen}>
      <AppBar title="Image" />
      {loaded.state === 'loading' ? (
        <div className={styles.centred}>
          <CircularProgressIndicator />
        </div>
      ) : loaded.state === 'done' && loaded.value ? (
        <ZoomablePicture url={loaded.value.url} />
      ) : (
        <div className={styles.fill} />
      )}
    </div>
  );
}

function ZoomablePicture({ url }: { url: string }) {
  // The image is mounted from the start with the hidden class, because only its own load event can
  // set this and take the spinner away.
  const [ready, setReady] = useState(false);
  return (
    <div className={styles.zoomArea}>
      {ready ? null : (
        <div className={`${styles.centred} ${styles.cover}`}>
          <CircularProgressIndicator />
        </div>
      )}
      <TransformWrapper>
        <TransformComponent
          disableStyleInjection
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={url}
            alt="Attached"
            onLoad={() => setReady(true)}
            className={ready ? styles.picture : `${styles.picture} ${styles.hidden}`}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
