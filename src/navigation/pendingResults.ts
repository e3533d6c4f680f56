/** Results awaited by openings, one per key; a new one under a key replaces the old. */
export class PendingResults {
  #waiting = new Map<string, (result: unknown) => void>();

  put(key: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.#waiting.set(key, resolve);
    });
  }

  has(key: string): boolean {
    return this.#waiting.has(key);
  }

  /** Completes and drops the result under the key, if one waits there. */
  complete(key: string, result: unknown): void {
    const resolve = this.#waiting.get(key);
    if (!resolve) return;
    this.#waiting.delete(key);
    resolve(result);
  }
}
