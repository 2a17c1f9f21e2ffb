import type { BinaryReader } from '../binary/binary_reader.ts';
import type { BinaryWriter } from '../binary/binary_writer.ts';
import { ValueTypeId } from '../binary/values.ts';
import type { TypeAdapter } from '../registry/type_adapter.ts';
import { CofferError } from '../util/coffer_error.ts';

/** A big integer under id 17: its decimal text behind a one-byte length. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = ValueTypeId.bigInt;

  read(reader: BinaryReader): bigint {
    const length = reader.readByte();
    const text = reader.readString(length);
    if (!/^-?[0-9]+$/.test(text)) throw new CofferError(`Invalid stored big integer: "${text}".`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // The length byte cannot count further; a longer text would be cut and read back as another number.
    if (text.length > 255) {
      throw new CofferError('Cannot write a big integer of more than 255 decimal digits.');
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
