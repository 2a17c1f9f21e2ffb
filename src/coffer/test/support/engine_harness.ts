/*
 * Supplies engine tests with a ready `CofferImpl` over a memory file system and a small record
 * type to store in it. The adapter's write and read must agree on one layout: a field count, then
 * a number and a value for each field.
 */
import type { BinaryReader } from '../../src/binary/binary_reader.ts';
import type { BinaryWriter } from '../../src/binary/binary_writer.ts';
import { CofferImpl } from '../../src/box/coffer_impl.ts';
import { MemoryFileSystem } from '../../src/io/memory_file_system.ts';
import { CofferObject } from '../../src/object/coffer_object.ts';
import { classType, type TypeAdapter } from '../../src/registry/type_adapter.ts';

/** A stored record with one text field and an optional reference list. */
export class Note extends CofferObject {
  static readonly typeName = 'Note';
  constructor(
    public text: string,
    public links: unknown = null,
  ) {
    super();
  }
}

export const noteType = classType(Note, 'Note');

export class NoteAdapter implements TypeAdapter<Note> {
  readonly typeId = 3;

  read(reader: BinaryReader): Note {
    const count = reader.readByte();
    const fields: unknown[] = [];
    // The index on the left is evaluated before the right side, so the field number is read before
    // its value. The bytes from `write` give count 2, then `fields[0]` as the text and `fields[1]`
    // as the links.
    for (let i = 0; i < count; i++) fields[reader.readByte()] = reader.read();
    return new Note(fields[0] as string, fields[1] ?? null);
  }

  write(writer: BinaryWriter, value: Note): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(value.text);
    writer.writeByte(1);
    writer.write(value.links);
  }
}

export const home = '/data/documents';

/** A fresh engine over a memory file system (pass one to reopen after a "restart"). */
export function makeEngine(fs = new MemoryFileSystem()): { coffer: CofferImpl; fs: MemoryFileSystem } {
  const coffer = new CofferImpl();
  coffer.registerAdapter(new NoteAdapter(), noteType);
  coffer.init(home, fs);
  return { coffer, fs };
}

export function dataFile(fs: MemoryFileSystem, name: string): Uint8Array {
  // A missing file yields an empty array, so callers can't tell it from an empty file.
  return fs.peek(`${home}/${name}.coffer`) ?? new Uint8Array(0);
}
