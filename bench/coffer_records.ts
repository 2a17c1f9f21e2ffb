/*
 * Defines the record the benchmarks store, the adapter that turns it into bytes and back, and a
 * generator for test records. The adapter writes a field count followed by pairs of field number
 * and value, and reading fills an array by those numbers before calling the constructor. An engine
 * must have the adapter registered before it handles such a record.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  classType,
  DateTime,
  StringList,
  type TypeAdapter,
  type TypeRegistryImpl,
} from '../src/coffer/coffer.ts';

/** A record shaped like the app's household answers: texts, integers, a date-time, a text list, a map. */
export class BenchRecord {
  constructor(
    public id: number,
    public name: string,
    public status: string,
    public updatedAt: DateTime,
    public tags: string[],
    public answers: Map<string, string>,
    public photo: Uint8Array | null,
  ) {}
}

export const benchRecordType = classType(BenchRecord, 'BenchRecord');

export class BenchRecordAdapter implements TypeAdapter<BenchRecord> {
  readonly typeId = 200;

  read(reader: BinaryReader): BenchRecord {
    const count = reader.readByte();
    const fields: unknown[] = [];
    // The number byte is read first, then its value, so the pairs may come in any order. A number
    // that is absent leaves its slot undefined.
    for (let i = 0; i < count; i++) fields[reader.readByte()] = reader.read();
    return new BenchRecord(
      fields[0] as number,
      fields[1] as string,
      fields[2] as string,
      fields[3] as DateTime,
      fields[4] as string[],
      fields[5] as Map<string, string>,
      fields[6] as Uint8Array | null,
    );
  }

  write(writer: BinaryWriter, value: BenchRecord): void {
    // Must equal the number of pairs written below, since read loops exactly that many times. A
    // new field needs this count, a new number and a slot in read.
    writer.writeByte(7);
    writer.writeByte(0);
    writer.write(value.id);
    writer.writeByte(1);
    writer.write(value.name);
    writer.writeByte(2);
    writer.write(value.status);
    writer.writeByte(3);
    writer.write(value.updatedAt);
    writer.writeByte(4);
    writer.write(StringList.fromArray(value.tags));
    writer.writeByte(5);
    writer.write(value.answers);
    writer.writeByte(6);
    writer.write(value.photo);
  }
}

export function registerBenchRecord(registry: TypeRegistryImpl): void {
  if (registry.findAdapterForTypeId(232) === undefined) {
    registry.registerAdapter(new BenchRecordAdapter(), benchRecordType);
  }
}

/** A record of about `answers` × 40 bytes plus `photoBytes`. */
export function makeRecord(id: number, answers: number, photoBytes = 0, random = Math.random): BenchRecord {
  const map = new Map<string, string>();
  // Four answers give keys q0 to q3, with one random draw each.
  for (let i = 0; i < answers; i++) map.set(`q${i}`, `answer ${Math.floor(random() * 1e9)} ${i}`);
  // A size of 0 gives null, not an empty array. Otherwise each byte costs one draw from `random`.
  const photo = photoBytes > 0 ? new Uint8Array(photoBytes).map(() => Math.floor(random() * 256)) : null;
  return new BenchRecord(
    id,
    `Household ${id}`,
    'drafted',
    new DateTime(1_766_000_000_000 + id, { isUtc: true }),
    ['ward-3', 'village'],
    map,
    photo,
  );
}
