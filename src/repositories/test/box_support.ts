// Real box files in a temporary directory, one engine per simulated process.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CofferImpl } from '../../coffer/coffer.ts';
import { NodeFileSystem } from '../../coffer/src/io/node_file_system.ts';
import { CofferHelper } from '../../common/coffer_helper.ts';

export function tempBoxDirectory(): string {
  return mkdtempSync(join(tmpdir(), 'boxes-'));
}

/** The box files of `directory` as its last flushed writes left them, copied so its engine keeps its lock. */
export function copyOfBoxFiles(directory: string): string {
  const copy = tempBoxDirectory();
  for (const name of readdirSync(directory).filter((n) => n.endsWith('.coffer')))
    copyFileSync(join(directory, name), join(copy, name));
  return copy;
}

/** A fresh engine on `directory` with every record adapter, as a new process of the app makes it. */
export function engineOn(directory: string): CofferImpl {
  const coffer = new CofferImpl();
  coffer.init(directory, new NodeFileSystem());
  CofferHelper._registerCofferAdapters(coffer);
  return coffer;
}

/** Every byte of every box file in `directory`, as Latin-1 text to search. */
export function boxFileText(directory: string): string {
  return readdirSync(directory)
    .filter((name) => name.endsWith('.coffer') || name.endsWith('.cofferc'))
    .map((name) => readFileSync(join(directory, name)).toString('latin1'))
    .join('\n');
}
