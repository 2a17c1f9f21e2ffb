import { BinaryWriterImpl } from '../binary/binary_writer_impl.ts';
import type { Frame } from '../binary/frame.ts';
import type { FrameSink } from '../binary/frame_helper.ts';
import { type FileHandle, type FileLock, type FileSystem, parentPath } from '../io/file_system.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';
import { CofferError } from '../util/coffer_error.ts';
import { BufferedFileReader, BufferedFileWriter } from './buffered_file.ts';
import { type BoxRecovery, boxNameOf, keepCutBytes } from './cut_keeper.ts';
import { FrameIoHelper } from './frame_io_helper.ts';
import { ReadWriteSync } from './read_write_sync.ts';
import type { StorageBackend } from './storage_backend.ts';

/**
 * A box holds every value in memory, decoded from its file at open: a file of 2 GiB or more cannot be
 * held, so it is refused before it is read.
 */
export const maxBoxFileBytes = 2 ** 31;

function tooLarge(path: string, size: number): CofferError {
  return new CofferError(
    `The box "${boxNameOf(path)}" cannot be opened: its file ${path} holds ${size} bytes, and a box can load at most ` +
      `${maxBoxFileBytes - 1}. The file was left as it is; move it away or delete it to start the box empty.`,
  );
}

function unexpectedEof(): CofferError {
  return new CofferError('Could not compact box: Unexpected EOF.');
}

/**
 * One box in files: an append-only data file of frames, a compaction file while a compaction runs, and
 * the lock, which is taken before this object is made and held until `close`.
 */
export class StorageBackendVm implements StorageBackend {
  readonly #sync = new ReadWriteSync();
  /** The data file's handle; null after a failed switch of files, reopened by the next task. */
  #file: FileHandle | null = null;
  #appendPosition = 0;
  #registry: TypeRegistry | null = null;
  #compactionRunning = false;
  /** A failed append may have left bytes past `appendPosition`; they go before anything else is written. */
  #needsCut = false;
  /**
   * A rename of the compaction file is not durable until its directory is flushed: a power cut could
   * bring the old file back, and lose every write acknowledged into the new one. Set from the rename until
   * that flush succeeds; while set, no write is acknowledged before the flush is retried.
   */
  #renameUnflushed = false;
  #closed = false;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly dataPath: string,
    private readonly compactionPath: string,
    private readonly lock: FileLock,
  ) {}

  get path(): string {
    return this.dataPath;
  }

  get appendPosition(): number {
    return this.#appendPosition;
  }

  get compactionRunning(): boolean {
    return this.#compactionRunning;
  }

  /** Opens the data file (made by the manager, whose name is durable) and puts the append position at its end. */
  async open(): Promise<void> {
    const file = await this.fileSystem.open(this.dataPath);
    try {
      this.#appendPosition = await file.size();
    } catch (error) {
      await file.close().catch(() => {});
      throw error;
    }
    this.#file = file;
  }

  async #ensureOpen(): Promise<FileHandle> {
    if (this.#closed) throw new CofferError('Box has already been closed.');
    if (this.#file === null) await this.open();
    return this.#file!;
  }

  #requireRegistry(): TypeRegistry {
    if (this.#registry === null) throw new CofferError('The box file has not been loaded yet.');
    return this.#registry;
  }

  async initialize(registry: TypeRegistry, keystore: FrameSink, lazy: boolean): Promise<BoxRecovery | null> {
    if (this.#registry !== null) throw new CofferError('The box file has already been loaded.');
    this.#registry = registry;
    const file = await this.#ensureOpen();
    const size = await file.size();
    if (size >= maxBoxFileBytes) throw tooLarge(this.dataPath, size);
    const end = await FrameIoHelper.framesFromFile(file, keystore, registry, lazy);
    if (end === -1) return null;
    console.warn('Recovering corrupted box.');
    const recovery = await this.#keepCut(file, end);
    await file.truncate(end);
    await file.flush();
    this.#appendPosition = end;
    return recovery;
  }

  /**
   * Frames after a damaged one cannot be trusted without it, so they are cut; their bytes go to a side
   * file first, from which support can still get a lost answer set back. When that fails the cut still
   * runs (the box must open), and the recovery says why nothing was kept.
   */
  async #keepCut(file: FileHandle, end: number): Promise<BoxRecovery> {
    const recovery = { box: boxNameOf(this.dataPath), cutAt: end, cutBytes: (await file.size()) - end };
    try {
      return { ...recovery, keptIn: await keepCutBytes(this.fileSystem, file, this.dataPath, end) };
    } catch (error) {
      console.warn(`The bytes cut off box "${recovery.box}" could not be kept:`, error);
      return { ...recovery, keptIn: null, keepFailure: error };
    }
  }

  async #flushRename(): Promise<void> {
    if (!this.#renameUnflushed) return;
    await this.fileSystem.flushDirectory(parentPath(this.dataPath));
    this.#renameUnflushed = false;
  }

  async #cut(file: FileHandle): Promise<void> {
    await file.truncate(this.#appendPosition);
    await file.flush();
    this.#needsCut = false;
  }

  writeFrames(frames: readonly Frame[]): Promise<void> {
    return this.#sync.syncWrite(async () => {
      const file = await this.#ensureOpen();
      await this.#flushRename();
      if (this.#needsCut) await this.#cut(file);
      const writer = new BinaryWriterImpl(this.#requireRegistry());
      for (const frame of frames) frame.length = writer.writeFrame(frame);
      const bytes = writer.toBytes();
      try {
        await file.writeDurably(bytes, this.#appendPosition);
      } catch (error) {
        // Bytes of a failed batch must never be read back: cut them now, or before the next write.
        this.#needsCut = true;
        await this.#cut(file).catch(() => {});
        throw error;
      }
      for (const frame of frames) {
        frame.offset = this.#appendPosition;
        this.#appendPosition += frame.length!;
      }
    });
  }

  compact(frames: Iterable<Frame>): Promise<void> {
    if (this.#compactionRunning) return Promise.resolve();
    this.#compactionRunning = true;
    return this.#sync.syncReadWrite(async () => {
      const file = await this.#ensureOpen();
      if (this.#needsCut) await this.#cut(file);
      const kept = [...frames].filter((frame) => frame.offset >= 0).sort((a, b) => a.offset - b.offset);
      const failure = await this.#rewrite(file, kept);
      // The content is whole either way; the failure still goes to the caller.
      if (failure !== undefined) throw failure;
      this.#compactionRunning = false;
    });
  }

  /**
   * Replaces the data file by a copy of the given frames: written to the compaction file, flushed, then
   * renamed over it. Throws when the data file was not replaced (it is then untouched and still in use);
   * yields the failure of a step after the replacement, when there was one. Either way the box goes on
   * with whichever file holds its data, reopened now or by the next task.
   */
  async #rewrite(file: FileHandle, kept: readonly Frame[]): Promise<unknown> {
    await this.#copyFrames(file, kept);
    this.#file = null;
    try {
      await file.close();
      this.#renameUnflushed = true;
      await this.fileSystem.rename(this.compactionPath, this.dataPath);
      await this.#flushRename();
    } catch (error) {
      if (!(await this.#settleFailedSwitch())) throw error;
      renumber(kept);
      return error;
    }
    renumber(kept);
    try {
      await this.open();
    } catch (error) {
      return error;
    }
    return undefined;
  }

  /** The close or the rename failed: yields whether the data file was replaced; reopens when it can. */
  async #settleFailedSwitch(): Promise<boolean> {
    let replaced = false;
    try {
      replaced = !(await this.fileSystem.exists(this.compactionPath));
      // Not renamed: the data file is untouched and the offsets still point into it.
      if (!replaced) await this.fileSystem.deleteFile(this.compactionPath).catch(() => {});
      await this.open();
    } catch {
      // Left for the next task, which reopens the data file.
    }
    return replaced;
  }

  async #copyFrames(source: FileHandle, frames: readonly Frame[]): Promise<void> {
    const target = await this.fileSystem.open(this.compactionPath, { create: true });
    try {
      await target.truncate(0);
      const reader = new BufferedFileReader(source);
      const writer = new BufferedFileWriter(target);
      for (const frame of frames) {
        const length = frame.length ?? 0;
        if (frame.offset !== reader.offset) {
          const skip = frame.offset - reader.offset;
          if (skip < 0) throw new CofferError('Could not compact box: frames overlap.');
          if (reader.remainingInBuffer < skip && (await reader.loadBytes(skip)) < skip) throw unexpectedEof();
          reader.skip(skip);
        }
        if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length)
          throw unexpectedEof();
        await writer.write(reader.viewBytes(length));
      }
      await writer.flush();
      // Durable before it can replace the data file.
      await target.flush();
    } catch (error) {
      await target.close().catch(() => {});
      throw error;
    }
    await target.close();
  }

  /**
   * Empties the data file, by the same replacement as a compaction (with no frames), so that a failure
   * either leaves the file whole or empties it, never something between.
   */
  clear(onCleared?: () => void): Promise<void> {
    return this.#sync.syncReadWrite(async () => {
      const file = await this.#ensureOpen();
      const failure = await this.#rewrite(file, []);
      if (failure !== undefined) console.warn('The box file was emptied, then:', failure);
      this.#appendPosition = 0;
      this.#needsCut = false;
      onCleared?.();
    });
  }

  close(): Promise<void> {
    return this.#sync.syncReadWrite(async () => {
      if (this.#closed) return;
      this.#closed = true;
      let failure: unknown;
      const file = this.#file;
      this.#file = null;
      try {
        if (file !== null && this.#needsCut) await this.#cut(file);
      } catch (error) {
        failure = error;
      }
      try {
        await file?.close();
      } catch (error) {
        failure ??= error;
      }
      try {
        await this.lock.release();
      } catch (error) {
        failure ??= error;
      }
      if (failure !== undefined) throw failure;
    });
  }
}

/** Offsets in the compacted file: the frames back to back, in their old order. */
function renumber(frames: readonly Frame[]): void {
  let offset = 0;
  for (const frame of frames) {
    frame.offset = offset;
    offset += frame.length ?? 0;
  }
}
