import type { Multimedia } from '../../models/src/multimedia.ts';

/** The argument of "./ImageViewerScreen": the picture to show. */
export class ImageViewerScreenArgument {
  constructor(readonly multimedia: Multimedia) {}
}
