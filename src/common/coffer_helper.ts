import type { BoxRecovery } from '../coffer/src/backend/cut_keeper.ts';
import type { BackendManagerInterface } from '../coffer/src/backend/storage_backend.ts';
import { Coffer, type CofferImpl } from '../coffer/src/box/coffer_impl.ts';
import type { FileSystem } from '../coffer/src/io/file_system.ts';
import type { ErrorLogger } from '../logging/error_logger.ts';
import { type RecordAdapter, recordAdapterClasses } from '../models/src/record_adapters.ts';
import type { AppFiles } from '../platform/files/index.ts';

/** A damaged box file was cut back to its last whole frame when it was opened. */
export class BoxRecoveredError extends Error {
  constructor(readonly recovery: BoxRecovery) {
    const { box, cutAt, cutBytes, keptIn, keepFailure } = recovery;
    const kept =
      keptIn === null
        ? `they could not be kept (${String(keepFailure)})`
        : `they are kept in ${keptIn} for support to recover`;
    super(`The box "${box}" was damaged: ${cutBytes} bytes from byte ${cutAt} on were cut off; ${kept}.`);
    this.name = 'BoxRecoveredError';
  }
}

/** Records a recovered box as a non-fatal crash report; printed when there is no logger yet. */
export function reportBoxRecovery(logger: ErrorLogger | undefined, recovery: BoxRecovery): void {
  const error = new BoxRecoveredError(recovery);
  if (logger === undefined) {
    console.warn(error.message);
    return;
  }
  void logger.logError(error, error.stack, error.message);
}

/** Sets up the box store at start-up: its home in the documents directory and every record adapter. */
export const CofferHelper = {
  /**
   * Opens no box; the cache managers open theirs. `errorLogger` gives the crash-report logger when a box
   * turns out damaged at its open (the registry that holds the logger is filled after this runs).
   */
  async initCofferDatabase(options: {
    files: AppFiles;
    fileSystem: FileSystem | BackendManagerInterface;
    coffer?: CofferImpl;
    errorLogger?: () => ErrorLogger | undefined;
  }): Promise<void> {
    const coffer = options.coffer ?? Coffer;
    coffer.init(await options.files.documentsDirectory(), options.fileSystem, {
      onRecovery: (recovery) => reportBoxRecovery(options.errorLogger?.(), recovery),
    });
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
