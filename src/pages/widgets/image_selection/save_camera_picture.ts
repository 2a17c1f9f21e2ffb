import { getGeneratedUuid } from '../../../models/src/util/uuid.ts';
import { joinPath } from '../../../platform/files/index.ts';
import { platformPorts } from '../../../platform/platform_ports.ts';

/** Keeps a picture the camera took as a JPEG file in the documents directory; gives its path. */
export async function saveCameraPicture(picture: File): Promise<string> {
  const files = platformPorts().files;
  const path = joinPath(await files.documentsDirectory(), `CAP_${getGeneratedUuid()}.jpg`);
  await files.writeFile(path, new Uint8Array(await picture.arrayBuffer()));
  return path;
}
