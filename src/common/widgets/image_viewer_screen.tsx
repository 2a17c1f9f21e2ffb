import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The zoom view's own rules, loaded as a stylesheet: the page's policy refuses the <style> it would add.
import 'react-zoom-pan-pinch/dist/styles.css';
import type { Multimedia } from '../../models/src/multimedia.ts';
import { useRouteArguments } from '../navigator/navigator_view.tsx';
import { AppBar } from './app_bar.tsx';
import { releaseLate, urlOfImageSource, usePromise, useReleaseOnChange } from './image_source_url.ts';
import type { ImageViewerScreenArgument } from './image_viewer_argument.ts';
import { CircularProgressIndicator } from './progress_indicators.tsx';

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 } as const;

/** The picture of the route's argument, zoomable and pannable. */
export default function ImageViewerScreen() {
  const argument = useRouteArguments<ImageViewerScreenArgument>();
  const [multimedia] = useState(() => argument?.multimedia);
  const loaded = usePromise(
    async (multimedia: Multimedia | undefined) => {
      const source = await multimedia?.getImageProvider();
      return source ? urlOfImageSource(source) : undefined;
    },
    multimedia,
    releaseLate,
  );
  useReleaseOnChange(loaded);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#9E9E9E' }}>
      <AppBar title="Image" />
      {loaded.state === 'loading' ? (
        <div style={centred}>
          <CircularProgressIndicator />
        </div>
      ) : loaded.state === 'done' && loaded.value ? (
        <ZoomablePicture url={loaded.value.url} />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
}

function ZoomablePicture({ url }: { url: string }) {
  const [ready, setReady] = useState(false);
  return (
    <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
      {ready ? null : (
        <div style={{ ...centred, position: 'absolute', inset: 0 }}>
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
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              visibility: ready ? 'visible' : 'hidden',
            }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
