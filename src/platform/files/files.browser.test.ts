/*
 * Checks in a real browser that display URLs load the stored bytes.
 */
import { expect, it } from 'vitest';
import { BrowserAppFiles } from './browser.ts';

it('serves a written file to an image view by its display URL, fresh after a rewrite', async () => {
  const files = new BrowserAppFiles();
  const path = `${await files.documentsDirectory()}/p.bin`;
  await files.writeFile(path, new Uint8Array([1, 2, 3]));
  const first = await files.displayUrl(path);
  expect(new Uint8Array(await (await fetch(first)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  await files.writeFile(path, new Uint8Array([4]));
  const second = await files.displayUrl(path);
  // The address must change with the content, or an image view could go on showing the picture it
  // loaded before the rewrite.
  expect(second).not.toBe(first);
  expect(new Uint8Array(await (await fetch(second)).arrayBuffer())).toEqual(new Uint8Array([4]));
});
