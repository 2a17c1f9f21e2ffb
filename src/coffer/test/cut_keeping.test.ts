/*
 * Runs the shared cut-keeping suite over the Node and in-memory file systems, then covers a case
 * of its own: recovery must go on when the cut bytes cannot be saved. That case uses the in-memory
 * file system, where the opening of one kind of file can be made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BoxRecovery } from '../src/backend/cut_keeper.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { InjectedFault, MemoryFileSystem } from '../src/io/memory_file_system.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';
import { describeCutKeeping } from './support/cut_keeping.ts';
import { fileSystemSubjects } from './support/file_system_subjects.ts';

for (const [name, makeSubject] of fileSystemSubjects('coffer-cut-')) {
  describeCutKeeping(name, makeSubject);
}

describe('a side file that cannot be written', () => {
  it('still cuts the damaged tail, and the report says why nothing was kept', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fs = new MemoryFileSystem();
    const coffer = new CofferImpl();
    const recoveries: BoxRecovery[] = [];
    coffer.init('/docs', fs, { onRecovery: (recovery) => recoveries.push(recovery) });
    const box = await coffer.openBox('answer_cache_box', dynamicType);
    await box.put(1, 'one');
    await box.put(2, 'two');
    await coffer.closeAll();
    const bytes = fs.peek('/docs/answer_cache_box.coffer')!;
    // One byte short, the second frame is incomplete, so recovery has to cut from that frame's
    // start.
    await fs.writeFile('/docs/answer_cache_box.coffer', bytes.subarray(0, bytes.length - 1));
    // The first four bytes hold the first frame's length, which is also the offset where the
    // second frame starts.
    const cutAt = new DataView(bytes.buffer).getUint32(0, true);
    const full = new InjectedFault('open', 0);
    // Only paths with `.cut-` are refused, so the box file and its lock still open normally.
    fs.beforeOp = (op, path) => {
      if (op === 'open' && path.includes('.cut-')) throw full;
    };
    const reopened = await coffer.openBox('answer_cache_box', dynamicType);
    expect([...reopened.keys]).toEqual([1]);
    expect(recoveries).toEqual([
      { box: 'answer_cache_box', cutAt, cutBytes: bytes.length - 1 - cutAt, keptIn: null, keepFailure: full },
    ]);
    expect(fs.list()).toEqual(['/docs/answer_cache_box.coffer', '/docs/answer_cache_box.lock']);
    await coffer.closeAll();
    vi.restoreAllMocks();
  });
});
