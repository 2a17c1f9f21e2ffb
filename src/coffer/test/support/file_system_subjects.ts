import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileSystem } from '../../src/io/file_system.ts';
import { MemoryFileSystem } from '../../src/io/memory_file_system.ts';
import { NodeFileSystem } from '../../src/io/node_file_system.ts';

export interface FileSystemSubject {
  fs: FileSystem;
  /** An existing, empty directory. */
  root: string;
  dispose?: () => Promise<void>;
}

/**
 * The file systems a contract runs over, by name: the real one in a new temporary folder named from
 * `prefix`, and the in-memory one.
 */
export function fileSystemSubjects(prefix: string): [string, () => Promise<FileSystemSubject>][] {
  return [
    [
      'Node',
      async () => {
        const root = await mkdtemp(join(tmpdir(), prefix));
        return { fs: new NodeFileSystem(), root, dispose: () => rm(root, { recursive: true, force: true }) };
      },
    ],
    [
      'in-memory',
      async () => {
        const fs = new MemoryFileSystem();
        await fs.mkdir('/root');
        return { fs, root: '/root' };
      },
    ],
  ];
}
