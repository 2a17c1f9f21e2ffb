// Reads the pixels of an 8-bit RGBA PNG without interlacing, the kind a canvas writes.
import { inflateSync } from 'node:zlib';

export interface RgbaPicture {
  width: number;
  height: number;
  /** Four bytes a pixel, row after row. */
  pixels: Uint8Array;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks the chunks for the size and the compressed data, inflates that, then undoes the row
 * filters from top to bottom. Throws on a wrong signature, another pixel format or an unknown
 * filter.
 */
export function decodeRgbaPng(file: Buffer): RgbaPicture {
  if (!file.subarray(0, 8).equals(signature)) throw new Error('Not a PNG file: the signature is missing');
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || colourType !== 6 || interlace !== 0)
        throw new Error(
          `Only 8-bit RGBA PNGs without interlacing are read (depth ${depth}, type ${colourType})`,
        );
    } else if (type === 'IDAT') data.push(body);
    // Length, type and checksum take four bytes each around the body, hence 12.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
  const filtered = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row has its filter byte in front. At width 2 the stride is 8, so rows start at 0 and 9,
    // with pixel bytes at 1 to 8 and 10 to 17.
    const filter = filtered[y * (stride + 1)];
    const row = filtered.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from the finished output, not the filtered row, and count as 0 outside
      // the picture. Left means the same channel one pixel back, so four bytes.
      const left = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4]! : 0;
      // Sums wrap at 256: 200 plus a prediction of 100 gives 44.
      pixels[y * stride + x] = (row[x]! + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  return { width, height, pixels };
}

function predictor(filter: number | undefined, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      // With left 10, up 20 and upLeft 12 the estimate is 18, at distances 8, 2 and 6, so up is
      // chosen. Ties go to left, then up; another order would decode wrong colours.
      const estimate = left + up - upLeft;
      const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
      if (toLeft! <= toUp! && toLeft! <= toUpLeft!) return left;
      return toUp! <= toUpLeft! ? up : upLeft;
    }
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}
