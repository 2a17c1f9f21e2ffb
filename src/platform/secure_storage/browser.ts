import type { SecureStoragePort } from './index.ts';

const databaseName = 'furrow-secure';
const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'aes-gcm';

/**
 * The browser has no keystore, so entries are sealed with AES-GCM under a key that Web Crypto made
 * non-extractable: the key lives in IndexedDB as an opaque handle whose bytes no script can read out,
 * and only ciphertext is stored. Where IndexedDB or Web Crypto is missing, entries live in memory only
 * (the surveyor signs in again after a reload) rather than in clear text.
 */
export class BrowserSecureStorage implements SecureStoragePort {
  private database: Promise<IDBDatabase | undefined> | undefined;
  private readonly memory = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    const db = await this.open();
    if (!db) return this.memory.get(key);
    const sealed = await request<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
      db.transaction(valueStore).objectStore(valueStore).get(key),
    );
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.key(db),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.open();
    if (!db) {
      this.memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(db),
      new TextEncoder().encode(value),
    );
    const transaction = db.transaction(valueStore, 'readwrite');
    transaction.objectStore(valueStore).put({ iv, data }, key);
    await done(transaction);
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    const db = await this.open();
    if (!db) return;
    const transaction = db.transaction(valueStore, 'readwrite');
    transaction.objectStore(valueStore).delete(key);
    await done(transaction);
  }

  private open(): Promise<IDBDatabase | undefined> {
    this.database ??= openDatabase();
    return this.database;
  }

  private keyPromise: Promise<CryptoKey> | undefined;

  private key(db: IDBDatabase): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await request<CryptoKey | undefined>(
        db.transaction(keyStore).objectStore(keyStore).get(keyId),
      );
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const transaction = db.transaction(keyStore, 'readwrite');
      // add, not put: when two tabs race, the first key wins and the loser reads it back.
      transaction.objectStore(keyStore).add(made, keyId);
      try {
        await done(transaction);
        return made;
      } catch {
        const winner = await request<CryptoKey | undefined>(
          db.transaction(keyStore).objectStore(keyStore).get(keyId),
        );
        if (!winner) throw new Error('The secure-storage key could not be kept');
        return winner;
      }
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = undefined;
    });
    return this.keyPromise;
  }
}

async function openDatabase(): Promise<IDBDatabase | undefined> {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return undefined;
  try {
    const open = indexedDB.open(databaseName, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStore);
      open.result.createObjectStore(valueStore);
    };
    return await request<IDBDatabase>(open);
  } catch {
    return undefined;
  }
}

function request<T>(call: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    call.onsuccess = () => resolve(call.result as T);
    call.onerror = () => reject(call.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}
