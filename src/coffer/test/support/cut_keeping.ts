import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BoxRecovery, keptCutsPerBox } from '../../src/backend/cut_keeper.ts';
import { CofferImpl } from '../../src/box/coffer_impl.ts';
import { type FileSystem, joinPath } from '../../src/io/file_system.ts';
import { dynamicType } from '../../src/registry/type_adapter.ts';

export interface CutKeepingSubject {
  fs: FileSystem;
  /** An existing, empty directory for the box files. */
  root: string;
  dispose?: () => Promise<void>;
}

const box = 'answer_cache_box';
/** Answer sets of three households, one frame each; the second is the one damaged. */
const answerSets = new Map([
  [5001, 'household 5001: drinking water from the hand pump'],
  [5002, 'household 5002: six members'],
  [5003, 'household 5003: boiled water'],
]);

/**
 * Registers the tests of keeping the bytes that recovery cuts off a damaged box file, for one file
 * system: each backend of the box store must keep them the same way.
 */
export function describeCutKeeping(name: string, makeSubject: () => Promise<CutKeepingSubject>): void {
  describe(`${name}: the bytes recovery cuts off a damaged box`, () => {
    let subject: CutKeepingSubject;
    let recoveries: BoxRecovery[];
    let coffer: CofferImpl;
    const dataPath = () => joinPath(subject.root, `${box}.coffer`);

    beforeEach(async () => {
      subject = await makeSubject();
      recoveries = [];
      vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(async () => {
      await coffer?.closeAll();
      vi.restoreAllMocks();
      await subject.dispose?.();
    });

    async function open() {
      coffer = new CofferImpl();
      coffer.init(subject.root, subject.fs, { onRecovery: (recovery) => recoveries.push(recovery) });
      return coffer.openBox(box, dynamicType);
    }

    /** Writes the three answer sets (tagged), closes the box, flips one byte of the second frame. */
    async function damagedFile(tag = ''): Promise<{ bytes: Uint8Array; cutAt: number }> {
      const answers = await open();
      for (const [key, value] of answerSets) await answers.put(key, value + tag);
      await coffer.closeAll();
      const bytes = await subject.fs.readFile(dataPath());
      const cutAt = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
      bytes[cutAt + 9]! ^= 0x20;
      await subject.fs.writeFile(dataPath(), bytes);
      return { bytes, cutAt };
    }

    const cutFiles = async () =>
      (await subject.fs.listDirectory(subject.root)).filter((file) => file.startsWith(`${box}.cut-`)).sort();

    it('keeps them byte for byte beside the box, reports box and count, and opens the rest', async () => {
      const { bytes, cutAt } = await damagedFile();
      const answers = await open();
      expect([...answers.keys]).toEqual([5001]);
      expect(answers.get(5001)).toBe(answerSets.get(5001));
      const [kept] = await cutFiles();
      expect(await cutFiles()).toHaveLength(1);
      const keptIn = joinPath(subject.root, kept!);
      expect(await subject.fs.readFile(keptIn)).toEqual(bytes.slice(cutAt));
      expect(recoveries).toEqual([{ box, cutAt, cutBytes: bytes.length - cutAt, keptIn }]);
      expect((await subject.fs.readFile(dataPath())).length).toBe(cutAt);
      // The box goes on from the cut.
      await answers.put(5004, 'household 5004');
      await coffer.closeAll();
      expect([...(await open()).keys]).toEqual([5001, 5004]);
      expect(recoveries).toHaveLength(1);
    });

    it(`keeps the last ${keptCutsPerBox} cuts of a box, the oldest removed`, async () => {
      const cuts: Uint8Array[] = [];
      for (let round = 0; round < keptCutsPerBox + 2; round++) {
        await subject.fs.writeFile(dataPath(), new Uint8Array(0));
        const { bytes, cutAt } = await damagedFile(` (round ${round})`);
        cuts.push(bytes.slice(cutAt));
        await open();
        await coffer.closeAll();
      }
      const kept = await cutFiles();
      const stamps = kept.map((file) => Number(file.slice(`${box}.cut-`.length)));
      expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
      expect(
        await Promise.all(kept.map((file) => subject.fs.readFile(joinPath(subject.root, file)))),
      ).toEqual(cuts.slice(-keptCutsPerBox));
      // Each recovery named the file it kept, and the ones still there are the last ones named.
      expect(recoveries.slice(-keptCutsPerBox).map((recovery) => recovery.keptIn)).toEqual(
        kept.map((file) => joinPath(subject.root, file)),
      );
    });
  });
}
