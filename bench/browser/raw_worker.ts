// The limit for the browser bench: appends straight through one synchronous access handle, with no box
// store around them. Records are a u32 little-endian length and the bytes.

type RawRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'append'; data: ArrayBuffer; flush: boolean }
  | { id: number; op: 'appendMany'; data: ArrayBuffer }
  | { id: number; op: 'loadAll' }
  | { id: number; op: 'compact'; keep: number }
  | { id: number; op: 'flush' }
  | { id: number; op: 'close' };

/**
 * One worker serves one file at a time: open fills these variables and the other requests rely on
 * them.
 */
let directory: FileSystemDirectoryHandle | undefined;
let fileName = '';
let access: FileSystemSyncAccessHandle | undefined;
/**
 * Offset of the next append, which is the end of the file.
 */
let position = 0;
const decoder = new TextDecoder();

function handle(): FileSystemSyncAccessHandle {
  if (!access) throw new Error('no file is open');
  return access;
}

function readWhole(file: FileSystemSyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(file.getSize());
  file.read(bytes, { at: 0 });
  return bytes;
}

/**
 * The append cases never await, so each write and its step of the position finish before the next
 * message is handled, and pipelined appends land in order. Opening and compacting do await, so a
 * caller has to wait for their reply before sending more.
 */
async function run(request: RawRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench-raw', {
        create: true,
      });
      fileName = request.name;
      const file = await directory.getFileHandle(fileName, { create: true });
      access = await file.createSyncAccessHandle();
      // A file that already holds records is continued at its end, not overwritten.
      position = access.getSize();
      return position;
    }
    case 'append': {
      const data = new Uint8Array(request.data);
      handle().write(data, { at: position });
      if (request.flush) handle().flush();
      position += data.length;
      return undefined;
    }
    case 'appendMany': {
      const data = new Uint8Array(request.data);
      handle().write(data, { at: position });
      handle().flush();
      position += data.length;
      return undefined;
    }
    case 'loadAll': {
      // Reads the file and decodes every record, as a cold open that loads all values must.
      const bytes = readWhole(handle());
      const view = new DataView(bytes.buffer);
      const values: string[] = [];
      // Stops when fewer than 4 bytes are left for a length. For a lone record of 3 bytes, the
      // text is read from 4 to 7, the offset moves to 7 and the loop ends.
      for (let at = 0; at + 4 <= bytes.length; ) {
        const length = view.getUint32(at, true);
        values.push(decoder.decode(bytes.subarray(at + 4, at + 4 + length)));
        at += 4 + length;
      }
      // Only the count goes back, so sending the strings between threads is not part of the time.
      return values.length;
    }
    case 'compact': {
      // Keeps the last `keep` bytes in a new file and moves it over the old one.
      const file = handle();
      const bytes = readWhole(file);
      const target = await directory!.getFileHandle(`${fileName}.compact`, { create: true });
      const targetAccess = await target.createSyncAccessHandle();
      // Empties a target left from before, whose old tail could otherwise outlast the new content.
      targetAccess.truncate(0);
      // With 2,000 bytes and 1,000 to keep, this writes the bytes from offset 1,000 on.
      targetAccess.write(bytes.subarray(bytes.length - request.keep), { at: 0 });
      targetAccess.flush();
      targetAccess.close();
      // An open access handle locks its file, so both are closed before the move.
      file.close();
      await target.move(fileName);
      // The old handle is closed, so later requests need a new one on the moved file.
      access = await (await directory!.getFileHandle(fileName)).createSyncAccessHandle();
      position = access.getSize();
      return position;
    }
    case 'flush':
      handle().flush();
      return undefined;
    case 'close':
      access?.close();
      access = undefined;
      return undefined;
  }
}

// A failure is answered under the same id, so the caller's promise rejects instead of waiting
// forever.
self.onmessage = async (event: MessageEvent<RawRequest>) => {
  try {
    self.postMessage({ id: event.data.id, ok: true, value: await run(event.data) });
  } catch (error) {
    self.postMessage({ id: event.data.id, ok: false, message: String(error) });
  }
};
