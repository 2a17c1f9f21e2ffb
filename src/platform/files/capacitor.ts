/*
 * Stores whole files through Capacitor's Filesystem plugin. Callers work with plain absolute
 * paths, while the plugin is given file URIs, so each path is converted on its way in and
 * directories are converted back on their way out.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../../models/src/util/base64.ts';
import type { AppFiles } from './index.ts';

const fileScheme = 'file://';

function toUri(path: string): string {
  return path.startsWith(fileScheme) ? path : fileScheme + path;
}

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  const path = uri.startsWith(fileScheme) ? uri.slice(fileScheme.length) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The app's private data directory as its documents, the cache directory as temporary files. */
export class CapacitorAppFiles implements AppFiles {
  documentsDirectory(): Promise<string> {
    return directoryPath(Directory.Data);
  }

  temporaryDirectory(): Promise<string> {
    return directoryPath(Directory.Cache);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes the data as base64; `recursive` creates missing parent
    // folders.
    await Filesystem.writeFile({ path: toUri(path), data: encodeBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: toUri(path) });
    // Native platforms return base64 text, the web a Blob.
    if (typeof data === 'string') return decodeBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: toUri(path) });
      return true;
    } catch {
      return false;
    }
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(toUri(path));
  }
}
