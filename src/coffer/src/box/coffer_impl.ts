import { BackendManager } from '../backend/backend_manager.ts';
import type { BoxRecovery } from '../backend/cut_keeper.ts';
import type { BackendManagerInterface } from '../backend/storage_backend.ts';
import type { FileSystem } from '../io/file_system.ts';
import type { CofferBoxLookup, CofferListBox } from '../object/coffer_list.ts';
import type { CofferType } from '../registry/type_adapter.ts';
import { TypeRegistryImpl } from '../registry/type_registry.ts';
import { CofferError } from '../util/coffer_error.ts';
import type { Box } from './box.ts';
import { type BoxBaseImpl, BoxImpl } from './box_impl.ts';
import { type CompactionRule, defaultCompactionRule } from './compaction.ts';

/**
 * The engine: the type registry of every box, the home directory, and the boxes by lower-cased name.
 * Concurrent opens of one name share one open.
 */
export class CofferImpl extends TypeRegistryImpl implements CofferBoxLookup {
  readonly #boxes = new Map<string, BoxBaseImpl<unknown>>();
  readonly #pending = new Map<string, Promise<BoxBaseImpl<unknown>>>();
  /** Boxes whose close is still releasing their files: a new open of the name waits for it. */
  readonly #closing = new Map<string, Promise<void>>();
  #manager: BackendManagerInterface | null = null;
  #homePath: string | null = null;
  #onRecovery: ((recovery: BoxRecovery) => void) | undefined;

  readonly #compactionRule: CompactionRule;

  /** `compactionRule` replaces the rule that decides when a box file is compacted (for measurements). */
  constructor(options: { compactionRule?: CompactionRule } = {}) {
    super();
    this.#compactionRule = options.compactionRule ?? defaultCompactionRule;
    this.registerDefaultAdapters();
  }

  /**
   * Keeps the home directory and the file system (or maker) of the box files; touches no file.
   * `onRecovery` hears of every box whose damaged tail was cut off at open (to report it; it must not throw).
   */
  init(
    path: string,
    files: FileSystem | BackendManagerInterface,
    options: { onRecovery?: (recovery: BoxRecovery) => void } = {},
  ): void {
    this.#homePath = path;
    this.#onRecovery = options.onRecovery;
    this.#manager = 'tryLock' in files ? BackendManager.select(files) : files;
  }

  get boxLookup(): CofferBoxLookup {
    return this;
  }

  get homePath(): string | null {
    return this.#homePath;
  }

  async openBox<E>(name: string, type: CofferType<E>): Promise<Box<E>> {
    const lower = name.toLowerCase();
    if (this.#boxes.has(lower)) return this.box(lower, type);
    const pending = this.#pending.get(lower);
    if (pending !== undefined) {
      await pending;
      return this.box(lower, type);
    }
    const opening = this.#open(lower, type as CofferType<unknown>);
    this.#pending.set(lower, opening);
    try {
      await opening;
    } finally {
      if (this.#pending.get(lower) === opening) this.#pending.delete(lower);
    }
    return this.box(lower, type);
  }

  async #open(name: string, type: CofferType<unknown>): Promise<BoxBaseImpl<unknown>> {
    const manager = this.#manager;
    if (manager === null || this.#homePath === null) {
      throw new CofferError('You need to initialize Coffer or provide a path to store the box.');
    }
    await this.#closing.get(name);
    const backend = await manager.open(name, this.#homePath);
    const box = new BoxImpl<unknown>(this, name, type, backend, this.#compactionRule);
    let recovery: BoxRecovery | null;
    try {
      recovery = await box.initialize(this);
    } catch (error) {
      // Not awaited: the failure of the open is what the caller needs.
      box.close().catch(() => {});
      throw error;
    }
    this.#boxes.set(name, box);
    if (recovery !== null) this.#report(recovery);
    return box;
  }

  #report(recovery: BoxRecovery): void {
    try {
      this.#onRecovery?.(recovery);
    } catch (error) {
      // The box is open and whole; a failing reporter must not undo that.
      console.warn('The recovery of a box could not be reported:', error);
    }
  }

  box<E>(name: string, type: CofferType<E>): Box<E> {
    const lower = name.toLowerCase();
    const box = this.#boxes.get(lower);
    if (box === undefined) throw new CofferError('Box not found. Did you forget to call Coffer.openBox()?');
    if (box.lazy || box.type.typeName !== type.typeName) {
      const kind = box.lazy ? 'LazyBox' : 'Box';
      throw new CofferError(`The box "${lower}" is already open and of type ${kind}<${box.type.typeName}>.`);
    }
    return box as unknown as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const lower = name.toLowerCase();
    this.#pending.delete(lower);
    this.#boxes.delete(lower);
  }

  unregisterBoxInternal(box: BoxBaseImpl<unknown>, closed: Promise<void>): void {
    if (this.#boxes.get(box.name) === box) this.#boxes.delete(box.name);
    const settled = closed.then(
      () => {},
      () => {},
    );
    this.#closing.set(box.name, settled);
    void settled.then(() => {
      if (this.#closing.get(box.name) === settled) this.#closing.delete(box.name);
    });
  }

  getBoxWithoutCheckInternal(name: string): CofferListBox | undefined {
    return this.#boxes.get(name.toLowerCase());
  }

  /** Closes every box, each after its queued file work; opens under way finish first. */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.#pending.values()]);
    await Promise.all([...this.#boxes.values()].map((box) => box.close()));
  }
}

/** The process-wide engine. */
export const Coffer = new CofferImpl();
