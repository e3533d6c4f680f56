/**
 * One platform setting that on-screen parts each keep while they are on screen, such as top bars
 * keeping a status-bar style: the value kept last and not yet released applies, which is that of
 * the part that came on screen last. Changes reach the platform through `schedule`, together: a
 * page open that covers one bar and shows another applies once, what is in force then.
 */
export class LastKeptValue<T> {
  #entries: Array<{ value: T }> = [];
  #applied: T | null = null;
  #scheduled = false;
  readonly #apply: (value: T | null) => void;
  readonly #schedule: (run: () => void) => void;
  readonly #same: (a: T, b: T) => boolean;

  constructor(
    apply: (value: T | null) => void,
    schedule: (run: () => void) => void,
    same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.#apply = apply;
    this.#schedule = schedule;
    this.#same = same;
  }

  keep(value: T): () => void {
    const entry = { value };
    this.#entries.push(entry);
    this.#changed();
    return () => {
      this.#entries = this.#entries.filter((candidate) => candidate !== entry);
      this.#changed();
    };
  }

  #changed(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#schedule(() => {
      this.#scheduled = false;
      this.#update();
    });
  }

  /** Tells the platform only of a real change: every page open keeps its value again. */
  #update(): void {
    const next = this.#entries[this.#entries.length - 1]?.value ?? null;
    const applied = this.#applied;
    if (next === null ? applied === null : applied !== null && this.#same(next, applied)) return;
    this.#applied = next;
    this.#apply(next);
  }
}
