/**
 * Runs one box's file tasks one at a time, in the order they were submitted. A failed task does not stop
 * the tasks behind it.
 */
export class ReadWriteSync {
  #readChain: Promise<void> = Promise.resolve();
  #writeChain: Promise<void> = Promise.resolve();

  /** A task that runs after every earlier write task (appends). */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.#writeChain;
    const result = previous.then(task);
    this.#writeChain = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** A task that needs the file to itself: it runs after every earlier task of either kind. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.#readChain;
    const previousWrite = this.#writeChain;
    const result = previousRead.then(() => previousWrite).then(task);
    const chain = result.then(
      () => undefined,
      () => undefined,
    );
    this.#readChain = chain;
    this.#writeChain = chain;
    return result;
  }
}
