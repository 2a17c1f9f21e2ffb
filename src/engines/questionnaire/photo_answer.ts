import { KeyValueModel } from '../../models/src/answers.ts';
import { Multimedia, mimeTypeOfName } from '../../models/src/multimedia.ts';
import { encodeBase64 } from '../../models/src/util/base64.ts';
import { platformPorts } from '../../platform/platform_ports.ts';
import { fieldValueKey } from './answer_rules.ts';

/**
 * A photo answer's entries from a picture file: its path, the MIME type of its extension and its bytes
 * as base64. Fails when the file cannot be read: a picture without bytes is no answer.
 */
export async function pictureEntries(path: string): Promise<KeyValueModel[]> {
  const bytes = await platformPorts().files.readFile(path);
  if (bytes.length === 0) throw new Error(`The picture file ${path} is empty`);
  const picture = new Multimedia({
    filePath: path,
    mimeType: mimeTypeOfName(path),
    base64Data: encodeBase64(bytes),
  });
  return [new KeyValueModel(fieldValueKey, picture)];
}

/** A picture restored from a draft kept on the back end: a data-URI text, not yet a file. */
export function restoredPictureOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('data:') ? value : undefined;
}

/** Writes a restored picture to a new file in the documents directory and gives the answer made from it. */
export async function convertRestoredPicture(dataUri: string): Promise<KeyValueModel[]> {
  const path = await Multimedia.base64ToFile(dataUri);
  if (path === undefined) throw new Error('The restored picture could not be written');
  return pictureEntries(path);
}
