import type { FileHandle } from '../io/file_system.ts';

const bufferSize = 64000;

/** Streams a file from position 0 through one buffer, for copying frames without decoding them. */
export class BufferedFileReader {
  #buffer: Uint8Array;
  #bufferFill = 0;
  #bufferPosition = 0;
  #fileBytesRead = 0;

  constructor(
    private readonly file: FileHandle,
    initialSize = bufferSize,
  ) {
    this.#buffer = new Uint8Array(initialSize);
  }

  /** The file position of the next unread byte. */
  get offset(): number {
    return this.#fileBytesRead - this.#bufferFill + this.#bufferPosition;
  }

  get remainingInBuffer(): number {
    return this.#bufferFill - this.#bufferPosition;
  }

  skip(bytes: number): void {
    if (bytes > this.remainingInBuffer) throw new RangeError('Not enough bytes available.');
    this.#bufferPosition += bytes;
  }

  /** The next `bytes` buffered bytes, as a view. */
  viewBytes(bytes: number): Uint8Array {
    if (bytes > this.remainingInBuffer) throw new RangeError('Not enough bytes available.');
    const view = this.#buffer.subarray(this.#bufferPosition, this.#bufferPosition + bytes);
    this.#bufferPosition += bytes;
    return view;
  }

  /** Makes at least `bytes` bytes available when the file has them; yields how many are buffered. */
  async loadBytes(bytes: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= bytes) return remaining;
    const target = this.#buffer.length < bytes ? new Uint8Array(bytes) : this.#buffer;
    target.set(this.#buffer.subarray(this.#bufferPosition, this.#bufferFill), 0);
    this.#buffer = target;
    this.#bufferPosition = 0;
    const read = await this.file.read(this.#buffer.subarray(remaining), this.#fileBytesRead);
    this.#bufferFill = remaining + read;
    this.#fileBytesRead += read;
    return this.#bufferFill;
  }
}

/** Collects bytes and writes them in chunks of about 64000 bytes, appending from position 0. */
export class BufferedFileWriter {
  #chunks: Uint8Array[] = [];
  #pending = 0;
  #position = 0;

  constructor(
    private readonly file: FileHandle,
    private readonly flushLimit = bufferSize,
  ) {}

  /** Bytes handed to the file so far. */
  get written(): number {
    return this.#position;
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.#chunks.push(bytes.slice());
    this.#pending += bytes.length;
    if (this.#pending >= this.flushLimit) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.#pending === 0) return;
    const data = new Uint8Array(this.#pending);
    let at = 0;
    for (const chunk of this.#chunks) {
      data.set(chunk, at);
      at += chunk.length;
    }
    this.#chunks = [];
    this.#pending = 0;
    await this.file.write(data, this.#position);
    this.#position += data.length;
  }
}
