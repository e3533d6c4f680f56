/**
 * Values that on-screen parts ask for, such as top bars asking for a status-bar style; the one
 * asked last and still in force applies, which is that of the part that came on screen last.
 */
export class KeptValues<T> {
  #entries: Array<{ value: T }> = [];
  #applied: T | null = null;
  readonly #apply: (value: T | null) => void;
  readonly #same: (a: T, b: T) => boolean;

  constructor(apply: (value: T | null) => void, same: (a: T, b: T) => boolean = Object.is) {
    this.#apply = apply;
    this.#same = same;
  }

  get current(): T | null {
    return this.#entries[this.#entries.length - 1]?.value ?? null;
  }

  keep(value: T): () => void {
    const entry = { value };
    this.#entries.push(entry);
    this.#update();
    return () => {
      this.#entries = this.#entries.filter((candidate) => candidate !== entry);
      this.#update();
    };
  }

  /** Tells the platform only of a real change: every page open keeps its value again. */
  #update(): void {
    const next = this.current;
    const applied = this.#applied;
    if (next === null ? applied === null : applied !== null && this.#same(next, applied)) return;
    this.#applied = next;
    this.#apply(next);
  }
}
