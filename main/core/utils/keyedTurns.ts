/**
 * Runs the tasks given for one key one after another, in the order given; tasks of other keys run
 * meanwhile. A failed task does not stop the ones after it.
 */
export class KeyedTurns<Key> {
  private readonly last = new Map<Key, Promise<unknown>>();

  run<T>(key: Key, task: () => Promise<T>): Promise<T> {
    const previous = this.last.get(key) ?? Promise.resolve();
    const next = previous.then(task, task);
    const settled = next.catch(() => undefined);
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return next;
  }
}
