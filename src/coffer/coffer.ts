/**
 * The box store: typed boxes of values kept in append-only files.
 *
 * Value model (what a `TypeAdapter` writes with `writer.write` and gets back from `reader.read`):
 * - null and undefined are written as null and read back as null;
 * - a number is an integer (id 1) when `Number.isInteger` holds, else a double (id 2); `CofferDouble`
 *   forces a double. Both read back as plain numbers; integers are exact within ±2^53;
 * - boolean, string (UTF-8), `Uint8Array` (bytes; read back as a copy);
 * - typed lists are the Array subclasses `IntList`, `DoubleList`, `BoolList`, `StringList`; a plain
 *   array is a list of any values, each element a full value. Wrap when writing: `StringList.fromArray(x)`;
 * - `Map` keeps insertion order and any keys; plain objects are not values (they need an adapter);
 * - `DateTime` keeps its UTC flag (milliseconds only: microseconds are not stored);
 *   `DateTimeWithoutTZ` is a local date-time of its own id; `bigint` up to 255 decimal digits;
 * - a record is any class with an adapter registered under `classType(Class, 'Class')`; a stored
 *   record that saves itself extends `CofferObject`. A static `typeName` on the class keeps its name in
 *   "unknown type" messages after minification.
 * Boxes are opened with a run-time type token: `Coffer.openBox('household_box', householdType)`, where
 * the token is `classType(...)`, `listType(...)` or a `CofferType` of one's own; its `typeName` names
 * the box's type in messages.
 * Keys are integers 0..4294967295 or texts of at most 255 UTF-8 bytes; others are refused.
 */

export { BackendManager, BoxLockedError } from './src/backend/backend_manager.ts';
export { type BoxRecovery, keptCutsPerBox } from './src/backend/cut_keeper.ts';
export type { BackendManagerInterface, StorageBackend } from './src/backend/storage_backend.ts';
export type { BinaryReader } from './src/binary/binary_reader.ts';
export { BinaryReaderImpl } from './src/binary/binary_reader_impl.ts';
export type { BinaryWriter } from './src/binary/binary_writer.ts';
export { BinaryWriterImpl } from './src/binary/binary_writer_impl.ts';
export { Frame } from './src/binary/frame.ts';
export { FrameHelper, type FrameSink } from './src/binary/frame_helper.ts';
export { BoolList, CofferDouble, DoubleList, IntList, StringList } from './src/binary/values.ts';
export type { Box, BoxBase } from './src/box/box.ts';
export { BoxBaseImpl, BoxImpl } from './src/box/box_impl.ts';
export { Coffer, CofferImpl } from './src/box/coffer_impl.ts';
export {
  type CompactionRule,
  type CompactionStats,
  type CompactionStrategy,
  deadBytesRule,
  defaultCompactionRule,
  defaultCompactionStrategy,
} from './src/box/compaction.ts';
export { BoxEvent, defaultKeyComparator } from './src/box/keystore.ts';
export { Crc32 } from './src/crypto/crc32.ts';
export type { FileHandle, FileLock, FileSystem } from './src/io/file_system.ts';
export type { CofferList } from './src/object/coffer_list.ts';
export type { CofferKey } from './src/object/coffer_object.ts';
export { CofferObject } from './src/object/coffer_object.ts';
export {
  bigIntType,
  type CofferType,
  classType,
  dynamicType,
  listType,
  type TypeAdapter,
} from './src/registry/type_adapter.ts';
export { ResolvedAdapter, type TypeRegistry, TypeRegistryImpl } from './src/registry/type_registry.ts';
export { CofferError } from './src/util/coffer_error.ts';
export { DateTime, DateTimeWithoutTZ } from './src/util/date_time.ts';
