/*
 * Plays a hot reload by hand against the browser's real Origin Private File System. Three engines
 * meet on one home directory: the old one registers its clean-up through initCofferOnOpfs, a
 * second is turned away while the old one holds its locks, and a third opens the boxes after the
 * reload and must find the writes that were still queued.
 */
import { describe, expect, it } from 'vitest';
import { CofferImpl } from '../../box/coffer_impl.ts';
import { dynamicType } from '../../registry/type_adapter.ts';
import { type HotContext, initCofferOnOpfs } from './hot_reload.ts';
import { OpfsFileSystem } from './opfs_file_system.ts';

class FakeHot implements HotContext {
  readonly callbacks: ((data: unknown) => void | Promise<void>)[] = [];
  dispose(callback: (data: unknown) => void | Promise<void>): void {
    this.callbacks.push(callback);
  }
  async replace(): Promise<void> {
    // Awaited one by one, so replace settles only after the boxes are closed and the old worker is
    // stopped.
    for (const callback of this.callbacks) await callback({});
  }
}

function engine(home: string): { coffer: CofferImpl; fileSystem: OpfsFileSystem } {
  const fileSystem = new OpfsFileSystem();
  const coffer = new CofferImpl();
  coffer.init(home, fileSystem);
  return { coffer, fileSystem };
}

describe('initCofferOnOpfs', () => {
  it('closes every box with its queued writes, so the replacing module can open them at once', async () => {
    const home = `/test-${crypto.randomUUID()}/documents`;
    const hot = new FakeHot();
    const old = { coffer: new CofferImpl() };
    initCofferOnOpfs(old.coffer, home, hot);
    const answers = await old.coffer.openBox('answers', dynamicType);
    const drafts = await old.coffer.openBox('drafts', dynamicType);
    // Not awaited, as the cache managers write.
    for (let key = 0; key < 50; key++) void answers.put(key, `answer ${key}`);
    void drafts.put('draft', 'kept');

    const locked = engine(home);
    await expect(locked.coffer.openBox('answers', dynamicType)).rejects.toThrow(/lock/);
    locked.fileSystem.dispose();

    await hot.replace();
    expect(old.coffer.isBoxOpen('answers')).toBe(false);
    const fresh = engine(home);
    const reopened = await fresh.coffer.openBox('answers', dynamicType);
    expect(reopened.length).toBe(50);
    // Keys run from 0 to 49, so this is the last write queued for the box.
    expect(reopened.get(49)).toBe('answer 49');
    expect((await fresh.coffer.openBox('drafts', dynamicType)).get('draft')).toBe('kept');
    await fresh.coffer.closeAll();
    fresh.fileSystem.dispose();
    // Splitting "/test-.../documents" on slashes yields an empty string first, so index 1 is the
    // top directory.
    await (await navigator.storage.getDirectory()).removeEntry(home.split('/')[1] as string, {
      recursive: true,
    });
  });
});
