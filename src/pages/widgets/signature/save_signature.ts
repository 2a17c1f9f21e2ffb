import { getGeneratedUuid } from '../../../models/src/util/uuid.ts';
import { joinPath } from '../../../platform/files/index.ts';
import { platformPorts } from '../../../platform/platform_ports.ts';

/** Writes a signature's PNG bytes to a new file in the temporary directory; gives its path. */
export async function saveSignaturePng(png: Uint8Array): Promise<string> {
  const files = platformPorts().files;
  const path = joinPath(await files.temporaryDirectory(), `${getGeneratedUuid()}.png`);
  await files.writeFile(path, png);
  return path;
}

/** The canvas as PNG bytes. */
export async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The signature could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
