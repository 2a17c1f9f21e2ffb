import type { BackendManagerInterface } from '../coffer/src/backend/storage_backend.ts';
import { Coffer, type CofferImpl } from '../coffer/src/box/coffer_impl.ts';
import type { FileSystem } from '../coffer/src/io/file_system.ts';
import { type RecordAdapter, recordAdapterClasses } from '../models/src/record_adapters.ts';
import type { AppFiles } from '../platform/files/index.ts';

/** Sets up the box store at start-up: its home in the documents directory and every record adapter. */
export const CofferHelper = {
  /** Opens no box; the cache managers open theirs. */
  async initCofferDatabase(options: {
    files: AppFiles;
    fileSystem: FileSystem | BackendManagerInterface;
    coffer?: CofferImpl;
  }): Promise<void> {
    const coffer = options.coffer ?? Coffer;
    coffer.init(await options.files.documentsDirectory(), options.fileSystem);
    CofferHelper._registerCofferAdapters(coffer);
  },

  /** One adapter per stored record under its fixed type id, in the historical order; 37 stays free. */
  _registerCofferAdapters(coffer: CofferImpl = Coffer): void {
    for (const Adapter of recordAdapterClasses) {
      const adapter = new Adapter() as RecordAdapter<unknown>;
      coffer.registerAdapter(adapter, adapter.type);
    }
  },
};
