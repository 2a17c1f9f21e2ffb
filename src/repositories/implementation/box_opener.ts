import type { Box, CofferImpl, CofferKey, CofferType } from '../../coffer/coffer.ts';

/**
 * Opens one box for a cache manager, once: callers that come while it opens share the opening; a failed
 * opening is tried again by the next caller.
 */
export class BoxOpener<E> {
  private opening: Promise<Box<E>> | undefined;

  constructor(
    private readonly coffer: CofferImpl,
    private readonly name: string,
    private readonly type: CofferType<E>,
  ) {}

  open(): Promise<Box<E>> {
    if (this.opening) return this.opening;
    if (this.coffer.isBoxOpen(this.name)) return this.coffer.openBox(this.name, this.type);
    const opening = this.coffer.openBox(this.name, this.type);
    this.opening = opening;
    // No other opening starts while this one is pending, so this one is still the current one.
    const settled = () => {
      this.opening = undefined;
    };
    opening.then(settled, settled);
    return opening;
  }

  /**
   * The entry under `key()`, or absent when it cannot be read (a bad key or an unreadable entry): the
   * cache then behaves as if it held nothing, and `what` names the read on the console.
   */
  async read(what: string, key: () => CofferKey): Promise<E | undefined> {
    const box = await this.open();
    try {
      return box.get(key());
    } catch (error) {
      console.error(`${what} failed`, error);
      return undefined;
    }
  }

  /** Starts opening at creation, reporting a failure on the console only. */
  startOpening(owner: string): void {
    this.open().catch((error: unknown) => console.error(`${owner}: opening ${this.name} failed`, error));
  }
}

/** A cache manager kept in one box, which starts opening as the manager is made (`owner` names it). */
export abstract class SingleBoxCache<E> {
  protected readonly box: BoxOpener<E>;

  protected constructor(owner: string, coffer: CofferImpl, name: string, type: CofferType<E>) {
    this.box = new BoxOpener(coffer, name, type);
    this.box.startOpening(owner);
  }
}

/**
 * The key of the pair (household id, survey id): a text, so no pair can overflow an integer key. Both ids
 * are padded to 16 digits, so the box's text order is the numeric order (by household, then survey).
 */
export function pairKey(householdId: number, surveyId: number): string {
  if (!isKeyId(householdId) || !isKeyId(surveyId))
    throw new TypeError(`Answer sets are kept under whole-number ids, got ${householdId} and ${surveyId}`);
  return `${String(householdId).padStart(16, '0')}_${String(surveyId).padStart(16, '0')}`;
}

function isKeyId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 0;
}
