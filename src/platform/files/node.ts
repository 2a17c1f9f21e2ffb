/*
 * Keeps files on the real disk below a new root directory. `create` makes the root and its two
 * folders before any instance exists, and `dispose` deletes them all.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppFiles } from './index.ts';

/** Real files under one fresh temporary directory, for tests and tools that run in Node. */
export class NodeAppFiles implements AppFiles {
  /**
   * Private, since a constructor cannot wait for the directories to be made; `create` is the way
   * in.
   */
  private constructor(readonly root: string) {}

  static async create(prefix = 'app-files-'): Promise<NodeAppFiles> {
    const root = await mkdtemp(join(tmpdir(), prefix));
    await mkdir(join(root, 'documents'));
    await mkdir(join(root, 'tmp'));
    return new NodeAppFiles(root);
  }

  async documentsDirectory(): Promise<string> {
    return join(this.root, 'documents');
  }

  async temporaryDirectory(): Promise<string> {
    return join(this.root, 'tmp');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array.
    return new Uint8Array(await readFile(path));
  }

  async exists(path: string): Promise<boolean> {
    try {
      // Any failure of `stat` counts as absent, not just a missing file.
      await stat(path);
      return true;
    } catch {
      return false;
    }
  }

  async displayUrl(path: string): Promise<string> {
    return pathToFileURL(path).href;
  }

  async dispose(): Promise<void> {
    // With `force`, a root that is already gone is no error, so disposing twice works.
    await rm(this.root, { recursive: true, force: true });
  }
}
