/*
 * Runs the shared cut-keeping suite over the browser's origin private file system. Each subject
 * gets a randomly named top directory, removed whole after the file system is disposed.
 */
import { OpfsFileSystem } from '../src/io/opfs/opfs_file_system.ts';
import { describeCutKeeping } from './support/cut_keeping.ts';

describeCutKeeping('OPFS worker', async () => {
  const fs = new OpfsFileSystem();
  const name = `test-${crypto.randomUUID()}`;
  const root = `/${name}/documents`;
  await fs.mkdir(root);
  return {
    fs,
    root,
    dispose: async () => {
      fs.dispose();
      await (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true }).catch(() => {});
    },
  };
});
