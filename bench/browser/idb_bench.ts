/*
 * Times the same scenarios as the other benches except compaction, with a database of its own for
 * each way of writing. Each database is created afresh, filled under the clock and closed. The
 * batch database is then opened again for the cold load, so it must stay in place until the
 * deletions at the end.
 */
import { type IDBPDatabase, openDB } from 'idb';
import type { Measurement } from './bench_data.ts';

const store = 'values';

/**
 * Deletes first, so records left by an interrupted run cannot add to the count.
 */
async function freshDatabase(name: string): Promise<IDBPDatabase> {
  await deleteDatabase(name);
  return openDatabase(name);
}

function openDatabase(name: string): Promise<IDBPDatabase> {
  // The upgrade runs only when the database does not exist yet. The store has no key path, so each
  // put passes its key separately.
  return openDB(name, 1, {
    upgrade(db) {
      db.createObjectStore(store);
    },
  });
}

/**
 * A deletion waits until open connections to the database are closed, which is why each one is
 * closed first.
 */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** IndexedDB through idb: one transaction per put, and one transaction per batch. */
export async function benchIndexedDb(values: string[], awaitedCount: number): Promise<Measurement[]> {
  const results: Measurement[] = [];
  const time = async (scenario: string, system: string, count: number, work: () => Promise<void>) => {
    const start = performance.now();
    await work();
    results.push({ scenario, system, count, ms: performance.now() - start });
  };

  let db = await freshDatabase('bench-put');
  await time('pipelined puts', 'IndexedDB, a transaction per put', values.length, async () => {
    await Promise.all(values.map((value, key) => db.put(store, value, key)));
  });
  db.close();

  db = await freshDatabase('bench-awaited');
  await time('awaited puts', 'IndexedDB, a transaction per put', awaitedCount, async () => {
    for (let key = 0; key < awaitedCount; key++) await db.put(store, values[key], key);
  });
  db.close();

  db = await freshDatabase('bench-batch');
  await time('one batch of puts', 'IndexedDB, one transaction', values.length, async () => {
    const transaction = db.transaction(store, 'readwrite');
    values.forEach((value, key) => void transaction.store.put(value, key));
    // Settles when the whole transaction has finished, not when the single puts have.
    await transaction.done;
  });
  db.close();

  await time('cold open, load all values', 'IndexedDB', values.length, async () => {
    const again = await openDatabase('bench-batch');
    const loaded = await again.getAll(store);
    if (loaded.length !== values.length) throw new Error(`IndexedDB loaded ${loaded.length} values`);
    again.close();
  });

  for (const name of ['bench-put', 'bench-awaited', 'bench-batch']) await deleteDatabase(name);
  return results;
}
