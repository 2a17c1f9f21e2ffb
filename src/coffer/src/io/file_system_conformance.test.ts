/*
 * Runs the shared conformance suite on Node, in a new temporary directory per test that is deleted
 * afterwards, and in memory, where a new instance with an empty /root needs no cleanup.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeFileSystemConformance } from './file_system_conformance.ts';
import { MemoryFileSystem } from './memory_file_system.ts';
import { NodeFileSystem } from './node_file_system.ts';

describeFileSystemConformance('Node', async () => {
  const root = await mkdtemp(join(tmpdir(), 'coffer-fs-'));
  return { fs: new NodeFileSystem(), root, dispose: () => rm(root, { recursive: true, force: true }) };
});

describeFileSystemConformance('in-memory', async () => {
  const fs = new MemoryFileSystem();
  await fs.mkdir('/root');
  return { fs, root: '/root' };
});
