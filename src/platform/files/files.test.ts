/*
 * Runs one set of checks against both the Node files and the in-memory ones, so the two keep the
 * same behaviour. Each case gets its own instance from `make`. The Node instances own real
 * directories, so they are collected in a shared list and removed after each test.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppFiles } from './fake.ts';
import { type AppFiles, joinPath } from './index.ts';
import { NodeAppFiles } from './node.ts';

const made: NodeAppFiles[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no instance is disposed again
  // after the next test.
  await Promise.all(made.splice(0).map((files) => files.dispose()));
});

describe.each([
  [
    'node',
    async () => {
      const files = await NodeAppFiles.create();
      made.push(files);
      return files as AppFiles;
    },
  ],
  ['fake', async () => new FakeAppFiles() as AppFiles],
])('%s app files', (_name, make) => {
  it('writes, replaces and reads whole files in the two directories', async () => {
    const files = await make();
    const documents = await files.documentsDirectory();
    const temporary = await files.temporaryDirectory();
    expect(documents).not.toBe(temporary);
    // The folder "a" does not exist yet, so writing must create it.
    const path = joinPath(documents, 'a/b.jpg');
    expect(await files.exists(path)).toBe(false);
    await files.writeFile(path, new Uint8Array([1, 2]));
    await files.writeFile(path, new Uint8Array([3]));
    expect(await files.exists(path)).toBe(true);
    // One byte left of the earlier two shows that a write replaces and does not append.
    expect(await files.readFile(path)).toEqual(new Uint8Array([3]));
    await expect(files.readFile(joinPath(temporary, 'missing'))).rejects.toThrow();
  });
});

it('gives a file URL for a node file', async () => {
  const files = await NodeAppFiles.create();
  made.push(files);
  const path = joinPath(await files.documentsDirectory(), 'p.png');
  await files.writeFile(path, new Uint8Array([7]));
  expect(await readFile(fileURLToPath(await files.displayUrl(path)))).toEqual(Buffer.from([7]));
});
