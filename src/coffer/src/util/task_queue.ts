/**
 * Runs tasks one at a time, in the order they were submitted. A failed task does not stop the tasks
 * behind it; its failure goes to its own caller only.
 */
export class TaskQueue {
  #tail: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
