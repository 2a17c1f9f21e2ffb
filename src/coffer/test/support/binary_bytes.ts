// Values written to and read from bytes with the default adapters, and byte texts to compare them with.
import { BinaryReaderImpl } from '../../src/binary/binary_reader_impl.ts';
import { BinaryWriterImpl } from '../../src/binary/binary_writer_impl.ts';
import { TypeRegistryImpl } from '../../src/registry/type_registry.ts';

export function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r.registerDefaultAdapters();
  return r;
}

/** The bytes of a text of hexadecimal pairs, such as "04 00 00 00 00". */
export function hex(text: string): Uint8Array {
  return Uint8Array.from(text.split(/\s+/).filter(Boolean), (b) => Number.parseInt(b, 16));
}

/** The hexadecimal pairs of an ASCII text. */
export function ascii(text: string): string {
  return [...text].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(' ');
}

export function encode(write: (w: BinaryWriterImpl) => void): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  write(writer);
  return writer.toBytes().slice();
}

export function decode(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry()).read();
}
