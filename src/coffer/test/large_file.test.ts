/*
 * Checks that a box whose data file has reached 2 GiB is refused when it is opened, and that the
 * refusal changes nothing. A real box is first written and closed in a temporary directory, so the
 * name, path and format are the engine's own. Its file is then stretched and opened again through
 * the same engine object.
 */
import { mkdtemp, rm, stat, truncate } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { BackendManager } from '../src/backend/backend_manager.ts';
import { CofferImpl } from '../src/box/coffer_impl.ts';
import { NodeFileSystem } from '../src/io/node_file_system.ts';
import { dynamicType } from '../src/registry/type_adapter.ts';
import { CofferError } from '../src/util/coffer_error.ts';

let directory: string;
afterAll(() => rm(directory, { recursive: true, force: true }));

it('refuses a box file of 2 GiB with an error that names the box, leaving it as it is', async () => {
  directory = await mkdtemp(join(tmpdir(), 'coffer-large-'));
  const coffer = new CofferImpl();
  coffer.init(directory, BackendManager.select(new NodeFileSystem()));
  const box = await coffer.openBox('photos', dynamicType);
  await box.put('k', 'v');
  await box.close();
  // Sparse: the file claims 2 GiB without taking the space.
  const file = join(directory, 'photos.coffer');
  await truncate(file, 2 ** 31);
  // The second attempt must fail just like the first: a refused open may not leave state in
  // `coffer` that changes the next answer.
  for (let attempt = 0; attempt < 2; attempt++) {
    const refusal = await coffer.openBox('photos', dynamicType).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(CofferError);
    expect(String(refusal)).toMatch(/The box "photos" cannot be opened: .* holds 2147483648 bytes/);
  }
  expect((await stat(file)).size).toBe(2 ** 31);
  expect(coffer.isBoxOpen('photos')).toBe(false);
});
