/*
 * Times appends to plain files done by a worker, which gives the floor the two stores are compared
 * with. Each request gets an id, and the worker's reply with that id settles the matching promise.
 * A scenario opens a file in a new worker, does its work under the clock, then closes the file and
 * terminates the worker. The names opened are collected, so that the files can be deleted at the
 * end.
 */
import type { Measurement } from './bench_data.ts';

type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

/** Talks to raw_worker.ts with the same one-message-per-request pattern the OPFS file system uses. */
class RawFile {
  private readonly worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
  /**
   * Requests still waiting for a reply, by id; an entry is removed as its reply arrives.
   */
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.ok) pending?.resolve(reply.value);
      else pending?.reject(new Error(reply.message));
    };
  }

  /**
   * The id is spread in last, so a field of the request cannot replace it. The entry is stored
   * before the message is posted, so the reply finds it.
   */
  call(request: Record<string, unknown> & { op: string }, transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  /**
   * Transfers the buffer instead of copying it, which leaves the record unusable for the caller.
   * The whole buffer is sent, so the array must span all of it, as those made by record and concat
   * do.
   */
  append(record: Uint8Array, flush: boolean): Promise<unknown> {
    return this.call({ op: 'append', data: record.buffer, flush }, [record.buffer]);
  }

  terminate(): void {
    this.worker.terminate();
  }
}

const encoder = new TextEncoder();

/**
 * Puts the byte length before the bytes: "abc" becomes 3, 0, 0, 0 and then its three bytes, 7 in
 * all. The length counts UTF-8 bytes, not characters.
 */
function record(value: string): Uint8Array {
  const bytes = encoder.encode(value);
  const out = new Uint8Array(4 + bytes.length);
  new DataView(out.buffer).setUint32(0, bytes.length, true);
  out.set(bytes, 4);
  return out;
}

/**
 * Copies the records end to end: lengths of 7 and 5 give 12 bytes, the second record starting at
 * 7.
 */
function concat(records: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(records.reduce((sum, r) => sum + r.length, 0));
  let at = 0;
  for (const r of records) {
    out.set(r, at);
    at += r.length;
  }
  return out;
}

/** Raw appends through a synchronous access handle: what the hardware and the browser allow at best. */
export async function benchRawAppends(values: string[], awaitedCount: number): Promise<Measurement[]> {
  const results: Measurement[] = [];
  const time = async (
    scenario: string,
    count: number,
    work: () => Promise<void>,
    system = 'raw sync access handle',
  ) => {
    const start = performance.now();
    await work();
    results.push({ scenario, system, count, ms: performance.now() - start });
  };
  const stamp = Date.now();
  const created: string[] = [];
  const open = async (file: RawFile, name: string) => {
    created.push(name);
    await file.call({ op: 'open', name });
  };

  let file = new RawFile();
  for (const flush of [true, false]) {
    const system = flush ? 'raw sync access handle, flush per put' : 'raw sync access handle, no flush';
    for (const awaited of [false, true]) {
      // A new worker and a new file for each of the four combinations, so no run appends to
      // another's data.
      file = new RawFile();
      await open(file, `puts-${stamp}-${flush}-${awaited}`);
      const count = awaited ? awaitedCount : values.length;
      await time(
        awaited ? 'awaited puts' : 'pipelined puts',
        count,
        async () => {
          if (awaited) for (let i = 0; i < count; i++) await file.append(record(values[i] as string), flush);
          else await Promise.all(values.map((value) => file.append(record(value), flush)));
        },
        system,
      );
      // Waiting for the close releases the handle before the worker is stopped.
      await file.call({ op: 'close' });
      file.terminate();
    }
  }

  file = new RawFile();
  await open(file, `batch-${stamp}`);
  await time('one batch of puts', values.length, async () => {
    // Encoding and joining happen under the clock, as encoding does in the single puts.
    const all = concat(values.map(record));
    await file.call({ op: 'appendMany', data: all.buffer }, [all.buffer]);
  });
  await file.call({ op: 'close' });
  file.terminate();

  await time('cold open, load all values', values.length, async () => {
    const cold = new RawFile();
    // Opens the batch file again by its name, which is already on the list for deletion.
    await cold.call({ op: 'open', name: `batch-${stamp}` });
    const loaded = await cold.call({ op: 'loadAll' });
    if (loaded !== values.length) throw new Error(`raw load read ${loaded} records`);
    await cold.call({ op: 'close' });
    cold.terminate();
  });

  // The same file twice over: compaction keeps the second half.
  const once = concat(values.map(record));
  const twice = concat([once, once]);
  file = new RawFile();
  await open(file, `compact-${stamp}`);
  // Only the doubled buffer is transferred; the single copy keeps its own, so its length is still
  // there for the compaction below.
  await file.call({ op: 'appendMany', data: twice.buffer }, [twice.buffer]);
  await file.call({ op: 'flush' });
  await time('compaction', values.length, async () => {
    await file.call({ op: 'compact', keep: once.length });
  });
  await file.call({ op: 'close' });
  file.terminate();

  const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench-raw', {
    create: true,
  });
  // A file that cannot be deleted is passed over, so the results are still returned.
  for (const name of created) await directory.removeEntry(name).catch(() => undefined);
  return results;
}
