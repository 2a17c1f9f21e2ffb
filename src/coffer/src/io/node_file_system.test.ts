/*
 * Checks the lock of NodeFileSystem against real files and real processes. Each test gets its own
 * temporary directory, so the lock path starts out free, and a test plays the other holder by
 * writing a process id into the lock file itself. That id counts as a holder only while a live
 * process stands behind it, hence the idle child.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from './node_file_system.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'coffer-lock-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

function startIdleProcess() {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  // Listening from the start lets stop be called twice: the promise is already settled by then, so
  // the second call returns at once.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = () => {
    child.kill('SIGKILL');
    return exited;
  };
  return { pid: child.pid!, stop };
}

describe('NodeFileSystem lock', () => {
  it('writes our process id into the lock file', async () => {
    const lock = await new NodeFileSystem().tryLock(join(root, 'box.lock'));
    expect(await readFile(join(root, 'box.lock'), 'utf8')).toBe(String(process.pid));
    await lock?.release();
  });

  it('is refused while another live process holds it, and taken over once that process is gone', async () => {
    const holder = startIdleProcess();
    try {
      await writeFile(join(root, 'box.lock'), String(holder.pid));
      const fs = new NodeFileSystem();
      expect(await fs.tryLock(join(root, 'box.lock'))).toBeNull();
      // A refused attempt leaves the holder's lock file alone.
      expect(await readFile(join(root, 'box.lock'), 'utf8')).toBe(String(holder.pid));
      // Waits for the exit, not just the signal: while the process id still answers, tryLock
      // returns null.
      await holder.stop();
      const lock = await fs.tryLock(join(root, 'box.lock'));
      expect(lock).not.toBeNull();
      expect(await readFile(join(root, 'box.lock'), 'utf8')).toBe(String(process.pid));
      await lock?.release();
    } finally {
      await holder.stop();
    }
  });

  it('is refused to a second instance inside the same process', async () => {
    const lock = await new NodeFileSystem().tryLock(join(root, 'box.lock'));
    expect(lock).not.toBeNull();
    // Refused through the set of held paths that the instances share. The file alone would not do,
    // since our own id in it is taken for a leftover.
    expect(await new NodeFileSystem().tryLock(join(root, 'box.lock'))).toBeNull();
    await lock?.release();
  });

  it('does not delete a lock file that another holder has taken over', async () => {
    const fs = new NodeFileSystem();
    const lock = await fs.tryLock(join(root, 'box.lock'));
    // Release rereads the file and removes it only if it holds this process's id, so other content
    // has to survive.
    await writeFile(join(root, 'box.lock'), '1');
    await lock?.release();
    expect(await readFile(join(root, 'box.lock'), 'utf8')).toBe('1');
  });
});
