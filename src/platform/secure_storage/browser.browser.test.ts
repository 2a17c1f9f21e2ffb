/*
 * Runs the browser's secure storage against a real IndexedDB and inspects what it leaves there.
 * Writing, reading and removing each use a new instance, so a value held in one instance's memory
 * cannot make the test pass.
 */
import { expect, it } from 'vitest';
import { BrowserSecureStorage } from './browser.ts';

function readAll(store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('furrow-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction(store).objectStore(store).getAll();
      all.onsuccess = () => {
        open.result.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error);
    };
  });
}

it('keeps the token across instances, never in clear text, under a key no script can export', async () => {
  const token = 'tok-सुरक्षित-9f8e7d';
  await new BrowserSecureStorage().set('auth_token', token);
  expect(await new BrowserSecureStorage().get('auth_token')).toBe(token);

  const values = await readAll('values');
  // JSON.stringify writes an ArrayBuffer as {}, so the replacer spells out its bytes.
  const stored = JSON.stringify(values, (_k, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v));
  expect(stored).not.toContain('tok-');
  // Clear text stored as bytes would show up above only as numbers; decoding them makes it
  // visible.
  for (const bytes of values.map((v) => new Uint8Array((v as { data: ArrayBuffer }).data)))
    expect(new TextDecoder().decode(bytes)).not.toContain('tok-');
  expect(localStorage.length).toBe(0);

  const [key] = (await readAll('keys')) as CryptoKey[];
  // A missing key gives undefined here, which fails the check as well.
  expect(key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

  await new BrowserSecureStorage().remove('auth_token');
  expect(await new BrowserSecureStorage().get('auth_token')).toBeUndefined();
});
