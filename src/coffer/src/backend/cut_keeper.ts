import { type FileHandle, type FileSystem, joinPath, parentPath } from '../io/file_system.ts';

/** Side files kept per box; a new one removes the oldest beyond this. */
export const keptCutsPerBox = 3;

/** Bytes copied at a time from the data file into its side file. */
const copyChunkBytes = 1024 * 1024;

/** What the recovery of a damaged box file did, for whoever reports it. */
export interface BoxRecovery {
  /** The lower-cased box name. */
  readonly box: string;
  /** Where the first unreadable frame began: the data file's length afterwards. */
  readonly cutAt: number;
  /** How many bytes were cut off the data file. */
  readonly cutBytes: number;
  /** The side file holding the cut bytes; null when they could not be kept. */
  readonly keptIn: string | null;
  /** Why the cut bytes could not be kept, when they could not. */
  readonly keepFailure?: unknown;
}

/** The box name of a data file path ("/docs/answer_cache_box.coffer" → "answer_cache_box"). */
export function boxNameOf(dataPath: string): string {
  return (dataPath.split('/').pop() ?? dataPath).replace(/\.coffer$/, '');
}

/** Side files are named after the box and the time of the cut: "answer_cache_box.cut-1766400000000". */
export function cutFileName(box: string, stamp: number): string {
  return `${box}.cut-${stamp}`;
}

function stampsOf(names: readonly string[], box: string): number[] {
  const prefix = `${box}.cut-`;
  return names
    .filter((name) => name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)))
    .map((name) => Number(name.slice(prefix.length)))
    .sort((a, b) => a - b);
}

/**
 * Copies the bytes from `from` to the end of the box's data file into a new side file beside it, made
 * durable before the caller cuts them off, then removes the oldest side files of the box beyond
 * `keptCutsPerBox`. Yields the side file's path.
 */
export async function keepCutBytes(
  fileSystem: FileSystem,
  file: FileHandle,
  dataPath: string,
  from: number,
): Promise<string> {
  const directory = parentPath(dataPath);
  const box = boxNameOf(dataPath);
  const stamps = stampsOf(await fileSystem.listDirectory(directory), box);
  // Newer than every kept one even when the clock went back, so the oldest is always the smallest.
  const stamp = Math.max(Date.now(), (stamps.at(-1) ?? 0) + 1);
  const sidePath = joinPath(directory, cutFileName(box, stamp));
  const side = await fileSystem.open(sidePath, { create: true });
  try {
    await copyTail(file, side, from);
    await side.flush();
  } catch (error) {
    await side.close().catch(() => {});
    await fileSystem.deleteFile(sidePath).catch(() => {});
    throw error;
  }
  await side.close();
  await fileSystem.flushDirectory(directory);
  for (const old of [...stamps, stamp].slice(0, -keptCutsPerBox)) {
    // A side file left over costs space only; the cut goes ahead.
    await fileSystem
      .deleteFile(joinPath(directory, cutFileName(box, old)))
      .catch((error: unknown) =>
        console.warn(`An old side file of box "${box}" could not be removed:`, error),
      );
  }
  return sidePath;
}

async function copyTail(source: FileHandle, target: FileHandle, from: number): Promise<void> {
  await target.truncate(0);
  const buffer = new Uint8Array(copyChunkBytes);
  let position = from;
  for (;;) {
    const read = await source.read(buffer, position);
    if (read === 0) return;
    await target.write(buffer.subarray(0, read), position - from);
    position += read;
  }
}
