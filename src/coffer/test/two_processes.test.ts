/*
 * Tests the box lock between real operating-system processes, using child scripts run from this
 * directory. One suite lets a child hold a box while this process tries to open it, then kills the
 * child and tries again. The other starts several children at once against a lock file left by a
 * dead process. Children report through stdout, which is what keeps the steps in order without
 * fixed waits for results.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxLockedError } from '../src/backend/backend_manager.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { NodeFileSystem } from '../src/io/node_file_system.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'coffer-two-'));
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

/** Starts a process that holds the box open; resolves once it has written its entry. */
async function startHolder() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'lock_holder_child.ts'), directory],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Listening from the start means `kill` can return this promise even if the child has already
  // exited.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve();
    });
    // Turns a child that dies during start-up into an immediate failure instead of a timeout.
    // After "ready" the promise is settled, so the later kill has no effect here.
    child.once('exit', (code) => reject(new Error(`holder exited early (${code})`)));
  });
  return {
    pid: child.pid!,
    kill: () => {
      // SIGKILL cannot be handled, so the child gets no chance to close the box or release its
      // lock.
      child.kill('SIGKILL');
      return exited;
    },
  };
}

function openHere() {
  const coffer = new CofferImpl();
  coffer.init(directory, new NodeFileSystem());
  // The promise is handed back unawaited, so a test can examine the rejection and still ask the
  // same `coffer` about its state.
  return { coffer, opening: coffer.openBox('shared_box', dynamicType) };
}

describe('two processes on one box', () => {
  it('the second open fails with a lock error, touches nothing, and succeeds once the holder has died', async () => {
    const holder = await startHolder();
    try {
      const { coffer, opening } = openHere();
      await expect(opening).rejects.toBeInstanceOf(BoxLockedError);
      await expect(opening).rejects.toThrow('The box "shared_box" is already open in another process');
      expect(coffer.isBoxOpen('shared_box')).toBe(false);
      // The holder's lock file is still its own.
      expect(await readFile(join(directory, 'shared_box.lock'), 'utf8')).toBe(String(holder.pid));
    } finally {
      await holder.kill();
    }
    const { opening } = openHere();
    const box = await opening;
    expect(box.get('written_by')).toBe('child');
    // The lock file now names this process, which shows that the dead holder's lock was taken
    // over.
    expect(await readFile(join(directory, 'shared_box.lock'), 'utf8')).toBe(String(process.pid));
    await box.close();
  }, 30_000);
});

/** The process id of a process that has ended. */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', ''], { stdio: 'ignore' });
  // Waiting for the exit matters: until then the id belongs to a live process and the lock would
  // not be stale.
  await new Promise((resolve) => child.once('exit', resolve));
  return child.pid!;
}

describe('processes racing for a stale lock', () => {
  it('exactly one of them takes over a lock file whose holder is gone', async () => {
    const lockPath = join(directory, 'raced_box.lock');
    for (let round = 0; round < 3; round++) {
      await writeFile(lockPath, String(await deadPid()));
      // The one-second lead gives the children time to load; each then waits for this moment, so
      // their attempts fall close together.
      const start = Date.now() + 1000;
      const racers = Array.from({ length: 6 }, () => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', join(import.meta.dirname, 'lock_racer_child.ts'), lockPath, String(start)],
          { stdio: ['pipe', 'pipe', 'inherit'] },
        );
        // Output can arrive in pieces, so a report counts once its newline is there.
        let output = '';
        const reported = new Promise<string>((resolve) => {
          child.stdout.on('data', (chunk: Buffer) => {
            output += chunk.toString();
            if (output.endsWith('\n')) resolve(output.trim());
          });
        });
        const exited = new Promise((resolve) => child.once('exit', resolve));
        return { child, reported, exited };
      });
      // Every racer has tried while the winner still holds the lock.
      const outcomes = await Promise.all(racers.map((racer) => racer.reported));
      // Closing stdin is the racers' signal to exit. Doing so before all had reported could free
      // the lock while a slow racer was still trying, and produce a second "got".
      for (const racer of racers) racer.child.stdin.end();
      await Promise.all(racers.map((racer) => racer.exited));
      expect(
        outcomes.filter((outcome) => outcome === 'got'),
        outcomes.join(' '),
      ).toHaveLength(1);
      // One "got" and five "busy" account for all six racers, so none failed in some other way.
      expect(outcomes.filter((outcome) => outcome === 'busy')).toHaveLength(5);
    }
  }, 60_000);
});
