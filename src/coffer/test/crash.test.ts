import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BackendManager } from '../src/backend/backend_manager.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { NodeFileSystem } from '../src/io/node_file_system.ts';
import type { CofferKey } from '../src/object/coffer_object.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';
import { applyOp, contentOf, seededRandom, sortedEntries, writeSequence } from './support/write_sequence.ts';

const child = join(import.meta.dirname, 'crash_child.ts');
const opCount = 4000;
const runs = 40;
const parallel = 8;

const directories: string[] = [];
afterAll(async () => {
  await Promise.all(directories.map((d) => rm(d, { recursive: true, force: true })));
});

interface RunResult {
  lastAck: number;
  done: boolean;
  directory: string;
  seed: number;
}

/** Starts the writer, kills it with SIGKILL at a random moment after it has opened its box. */
async function runChild(seed: number, killAfterMs: number): Promise<RunResult> {
  const directory = await mkdtemp(join(tmpdir(), 'coffer-crash-'));
  directories.push(directory);
  const process_: ChildProcess = spawn(
    // tsx as a loader inside one node process, so the kill hits the writer itself.
    process.execPath,
    ['--import', 'tsx', child, directory, String(seed), String(opCount)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const acked = new Set<number>();
  let done = false;
  let buffered = '';
  const exited = new Promise<void>((resolve) => process_.once('exit', () => resolve()));
  process_.stdout!.setEncoding('utf8');
  process_.stdout!.on('data', (chunk: string) => {
    buffered += chunk;
    const lines = buffered.split('\n');
    buffered = lines.pop()!;
    for (const line of lines) {
      if (line === 'ready') setTimeout(() => process_.kill('SIGKILL'), killAfterMs);
      else if (line === 'done') done = true;
      else if (line.startsWith('ack ')) acked.add(Number(line.slice(4)));
    }
  });
  // Reaped before the reopen, so the dead writer's process id is really gone.
  await exited;
  // A delete of an absent key completes at once, ahead of earlier writes; what counts is the run of
  // acknowledged writes from the start.
  let lastAck = -1;
  while (acked.has(lastAck + 1)) lastAck++;
  return { lastAck, done, directory, seed };
}

async function reopen(directory: string): Promise<[CofferKey, unknown][]> {
  const coffer = new CofferImpl();
  coffer.init(directory, BackendManager.select(new NodeFileSystem()));
  const box = await coffer.openBox('crash_box', dynamicType);
  const entries = contentOf(box);
  // Writing after the recovery works, and the write survives the next open.
  await box.put('after_crash', 'written');
  await box.close();
  const again = await coffer.openBox('crash_box', dynamicType);
  expect(again.get('after_crash')).toBe('written');
  await again.delete('after_crash');
  expect(contentOf(again)).toEqual(entries);
  await again.close();
  return entries;
}

/** The first prefix of the sequence, at least `from` long, whose content equals `entries`; -1 when none. */
function matchingPrefix(seed: number, from: number, entries: [CofferKey, unknown][]): number {
  const ops = writeSequence(seed, opCount);
  const model = new Map<CofferKey, string>();
  const expected = JSON.stringify(entries);
  for (let i = 0; i < ops.length; i++) {
    applyOp(model, ops[i]!);
    if (i >= from && JSON.stringify(sortedEntries(model)) === expected) return i;
  }
  return -1;
}

describe('crash: a writer killed with SIGKILL at random moments', () => {
  it(`keeps every acknowledged write and a prefix of the sequence (${runs} runs)`, async () => {
    const random = seededRandom(20261221);
    const results: RunResult[] = [];
    for (let round = 0; round < runs / parallel; round++) {
      const batch = Array.from({ length: parallel }, (_, i) =>
        runChild(1000 + round * parallel + i, 20 + Math.floor(random() * 700)),
      );
      results.push(...(await Promise.all(batch)));
    }
    for (const result of results) {
      // The dead writer's lock file is there and does not block the reopen.
      if (!result.done) expect(await readdir(result.directory)).toContain('crash_box.lock');
      const entries = await reopen(result.directory);
      const prefix = matchingPrefix(result.seed, result.lastAck, entries);
      expect(prefix, `seed ${result.seed}, last acknowledged write ${result.lastAck}`).toBeGreaterThanOrEqual(
        result.lastAck,
      );
    }
    // The kills landed while writing, not before the first or after the last write.
    const killedWhileWriting = results.filter((r) => r.lastAck > 10 && !r.done);
    expect(killedWhileWriting.length, results.map((r) => r.lastAck).join(' ')).toBeGreaterThan(runs / 2);
  }, 120_000);
});
