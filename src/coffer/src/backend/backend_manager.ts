import { type FileSystem, joinPath } from '../io/file_system.ts';
import { CofferError } from '../util/coffer_error.ts';
import type { BackendManagerInterface, StorageBackend } from './storage_backend.ts';
import { StorageBackendVm } from './storage_backend_vm.ts';

/** The box is open elsewhere: in another process, or through another engine in this one. */
export class BoxLockedError extends CofferError {
  constructor(
    readonly boxName: string,
    readonly lockPath: string,
  ) {
    super(`The box "${boxName}" is already open in another process (its lock "${lockPath}" is held).`);
    this.name = 'BoxLockedError';
  }
}

export const dataExtension = '.coffer';
export const compactionExtension = '.cofferc';
export const lockExtension = '.lock';

/** Opens the files of boxes in one directory of a file system. */
export class BackendManager implements BackendManagerInterface {
  /** Paths of the box store's file systems are always '/'-separated. */
  readonly separator = '/';

  constructor(readonly fileSystem: FileSystem) {}

  static select(fileSystem: FileSystem): BackendManager {
    return new BackendManager(fileSystem);
  }

  /**
   * Takes the box's lock first, and only then cleans up and opens its files: an open refused by the lock
   * touches nothing of the holder's (neither its compaction file nor its lock file).
   */
  async open(name: string, path: string | null | undefined): Promise<StorageBackend> {
    if (!path) throw new CofferError('You need to initialize Coffer or provide a path to store the box.');
    const directory = path.length > 1 && path.endsWith(this.separator) ? path.slice(0, -1) : path;
    await this.fileSystem.mkdir(directory);
    const lockPath = this.#pathOf(directory, name, lockExtension);
    const lock = await this.fileSystem.tryLock(lockPath);
    if (lock === null) throw new BoxLockedError(name, lockPath);
    try {
      const dataPath = await this.findCofferFileAndCleanUp(name, directory);
      const backend = new StorageBackendVm(
        this.fileSystem,
        dataPath,
        this.#pathOf(directory, name, compactionExtension),
        lock,
      );
      await backend.open();
      return backend;
    } catch (error) {
      await lock.release().catch(() => {});
      throw error;
    }
  }

  /** Settles what an interrupted compaction left; yields the data file's path. Run under the lock. */
  async findCofferFileAndCleanUp(name: string, path: string): Promise<string> {
    const dataPath = this.#pathOf(path, name, dataExtension);
    const compactionPath = this.#pathOf(path, name, compactionExtension);
    const [dataExists, compactionExists] = await Promise.all([
      this.fileSystem.exists(dataPath),
      this.fileSystem.exists(compactionPath),
    ]);
    if (dataExists) {
      // The compaction never replaced the data file, which is whole.
      if (!compactionExists) return dataPath;
      await this.fileSystem.deleteFile(compactionPath);
    } else if (compactionExists) {
      console.log('Restoring compacted file.');
      await this.fileSystem.rename(compactionPath, dataPath);
    } else {
      const file = await this.fileSystem.open(dataPath, { create: true });
      await file.close();
    }
    // Writes acknowledged from now on go into this file: its name must outlive a power cut first.
    await this.fileSystem.flushDirectory(path);
    return dataPath;
  }

  #pathOf(directory: string, name: string, extension: string): string {
    return joinPath(directory, `${name}${extension}`);
  }
}
