// Records written to and read from bytes by an engine that knows every record adapter, and the byte texts
// the tests compare them with.
import { afterEach, beforeEach, vi } from 'vitest';
import { BinaryReaderImpl } from '../../coffer/src/binary/binary_reader_impl.ts';
import { BinaryWriterImpl } from '../../coffer/src/binary/binary_writer_impl.ts';
import { CofferImpl } from '../../coffer/src/box/coffer_impl.ts';
import { CofferHelper } from '../../common/coffer_helper.ts';
import { setPictureFetcher } from '../src/multimedia.ts';

export const engine = () => {
  const coffer = new CofferImpl();
  CofferHelper._registerCofferAdapters(coffer);
  return coffer;
};

const hex = (bytes: Uint8Array) =>
  [...bytes].map((byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join(' ');
export const bytesOf = (text: string) =>
  new Uint8Array(
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((pair) => Number.parseInt(pair, 16)),
  );

export function encode(value: unknown): string {
  const writer = new BinaryWriterImpl(engine());
  writer.write(value);
  return hex(writer.toBytes());
}

export function decode(text: string): unknown {
  return new BinaryReaderImpl(bytesOf(text), engine()).read();
}

/** The bytes of a stored text, as hexadecimal pairs. */
export const text = (value: string) => {
  const utf8 = new TextEncoder().encode(value);
  return `04 ${hex(new Uint8Array(new Uint32Array([utf8.length]).buffer))} ${hex(utf8)}`;
};
/** The bytes of the stored number 1. */
export const one = '01 00 00 00 00 00 00 F0 3F';

/** Registers the hooks of the file: no picture is fetched unless a test says so, and warnings stay quiet. */
export function noPicturesNorWarnings() {
  beforeEach(() => {
    setPictureFetcher(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
}
