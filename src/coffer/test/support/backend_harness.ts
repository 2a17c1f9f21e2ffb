/*
 * Opens a storage backend together with its keystore, without the engine above them, so tests can
 * write frames and inspect both sides directly. Every write takes one path: the keystore begins a
 * transaction, the backend writes the frames, and the keystore then commits or cancels.
 */
import { BackendManager } from '../../src/backend/backend_manager.ts';
import type { StorageBackendVm } from '../../src/backend/storage_backend_vm.ts';
import { Frame } from '../../src/binary/frame.ts';
import { ChangeNotifier, Keystore } from '../../src/box/keystore.ts';
import type { FileSystem } from '../../src/io/file_system.ts';
import type { CofferKey, CofferObjectBox } from '../../src/object/coffer_object.ts';
import { TypeRegistryImpl } from '../../src/registry/type_registry.ts';

/** A backend with its keystore, written to the way the engine does, for tests below the engine. */
export interface BackendBox {
  backend: StorageBackendVm;
  keystore: Keystore;
  write(frames: Frame[]): Promise<void>;
  put(key: CofferKey, value: unknown): Promise<void>;
  delete(key: CofferKey): Promise<void>;
  entries(): [CofferKey, unknown][];
}

export function makeRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registry.registerDefaultAdapters();
  return registry;
}

export async function openBackendBox(
  fs: FileSystem,
  directory = '/home',
  name = 'box',
  options: { lazy?: boolean } = {},
): Promise<BackendBox> {
  const backend = (await BackendManager.select(fs).open(name, directory)) as StorageBackendVm;
  // `box` is declared further down. The closure looks it up when called, so a put through the
  // owner before that declaration has run would throw a ReferenceError.
  const owner: CofferObjectBox = { name, put: (key, value) => box.put(key, value) };
  const keystore = new Keystore(owner, new ChangeNotifier());
  try {
    await backend.initialize(makeRegistry(), keystore, options.lazy ?? false);
  } catch (error) {
    // An error from closing is dropped so that the caller sees why initialization failed.
    await backend.close().catch(() => {});
    throw error;
  }
  const write = async (frames: Frame[]) => {
    // When the keystore declines the transaction, nothing is written and there is nothing to
    // commit or cancel.
    if (!keystore.beginTransaction(frames)) return;
    try {
      await backend.writeFrames(frames);
    } catch (error) {
      keystore.cancelTransaction();
      throw error;
    }
    keystore.commitTransaction();
  };
  const box: BackendBox = {
    backend,
    keystore,
    write,
    put: (key, value) => write([Frame.put(key, value)]),
    // Deleting an absent key passes an empty list, so no deletion frame is created for it.
    delete: (key) => write(keystore.containsKey(key) ? [Frame.deletion(key)] : []),
    entries: () => [...keystore.frames].map((frame) => [frame.key, frame.value]),
  };
  return box;
}
