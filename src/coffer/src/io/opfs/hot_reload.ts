import type { CofferImpl } from '../../box/coffer_impl.ts';
import { OpfsFileSystem } from './opfs_file_system.ts';

/** The part of Vite's `import.meta.hot` this needs. */
export interface HotContext {
  dispose(callback: (data: unknown) => void | Promise<void>): void;
}

/**
 * In development, closes every box of `coffer` when the module that made it is replaced, and then stops the
 * file system's worker: the new module instance opens the boxes again and must not find its own locks held.
 * Call it from that module: `closeBoxesOnHotReload(import.meta.hot, coffer, fileSystem)`.
 */
export function closeBoxesOnHotReload(
  hot: HotContext | undefined,
  coffer: Pick<CofferImpl, 'closeAll'>,
  fileSystem?: { dispose(): void },
): void {
  hot?.dispose(async () => {
    try {
      await coffer.closeAll();
    } finally {
      fileSystem?.dispose();
    }
  });
}

/**
 * Puts `coffer`'s boxes in the Origin Private File System under `home`, and closes them on a hot reload.
 * Call it from the start-up module, passing that module's `import.meta.hot`.
 */
export function initCofferOnOpfs(
  coffer: CofferImpl,
  home: string,
  hot: HotContext | undefined,
): OpfsFileSystem {
  const fileSystem = new OpfsFileSystem();
  coffer.init(home, fileSystem);
  closeBoxesOnHotReload(hot, coffer, fileSystem);
  return fileSystem;
}
