import { ImageViewerScreenArgument } from '../../common/widgets/image_viewer_argument.ts';
import { Multimedia } from '../../models/src/multimedia.ts';
import type { ArgumentBuilders } from '../argument_builders.ts';

export const builders: ArgumentBuilders = {
  /** "./ImageViewerScreen" showing the picture at `url` (default: one the stand-in serves). */
  imageViewerOfUrl: ({ url }) =>
    new ImageViewerScreenArgument(
      new Multimedia({ url: typeof url === 'string' ? url : `${location.origin}/media/demo.png` }),
    ),
};
