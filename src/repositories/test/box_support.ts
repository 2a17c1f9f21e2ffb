// Real box files in a temporary directory, one engine per simulated process.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CofferImpl } from '../../coffer/coffer.ts';
import { NodeFileSystem } from '../../coffer/src/io/node_file_system.ts';
import { authUserSchema } from '../../models/src/auth_user.ts';
import {
  type RecordSchema,
  readStoredRecord,
  writeStoredRecord,
} from '../../models/src/schema/record_schema.ts';
import { authUserType } from '../implementation/auth_cache_management_impl.ts';

export function tempBoxDirectory(): string {
  return mkdtempSync(join(tmpdir(), 'boxes-'));
}

function adapterOf<T>(schema: RecordSchema<T>) {
  return {
    typeId: schema.typeId!,
    read: (reader: Parameters<typeof readStoredRecord>[1]) => readStoredRecord(schema, reader),
    write: (writer: Parameters<typeof writeStoredRecord>[1], value: T) =>
      writeStoredRecord(schema, writer, value),
  };
}

/** A fresh engine on `directory`, as a new process of the app would make it. */
export function engineOn(directory: string): CofferImpl {
  const coffer = new CofferImpl();
  coffer.init(directory, new NodeFileSystem());
  coffer.registerAdapter(adapterOf(authUserSchema), authUserType);
  return coffer;
}

/** Every byte of every box file in `directory`, as Latin-1 text to search. */
export function boxFileText(directory: string): string {
  return readdirSync(directory)
    .filter((name) => name.endsWith('.coffer') || name.endsWith('.cofferc'))
    .map((name) => readFileSync(join(directory, name)).toString('latin1'))
    .join('\n');
}
