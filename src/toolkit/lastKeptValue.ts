import type { Observable } from "../platform/observable.ts";
import { ObservableValue } from "./observableValue.ts";

/**
 * One platform setting that on-screen parts each keep while they are on screen, such as top bars
 * keeping a status-bar style: the value kept last and not yet released is in force, which is
 * that of the part that came on screen last. Changes come into force through `schedule`,
 * together: a page open that covers one bar and shows another changes it once, to what is kept
 * then, and only when that differs from the value in force.
 */
export class LastKeptValue<T> {
  #entries: Array<{ value: T }> = [];
  #scheduled = false;
  readonly #inForce: ObservableValue<T | null>;
  readonly #schedule: (run: () => void) => void;

  constructor(
    schedule: (run: () => void) => void,
    context: string,
    same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.#schedule = schedule;
    this.#inForce = new ObservableValue<T | null>(null, context, (a, b) =>
      a === null ? b === null : b !== null && same(a, b),
    );
  }

  /** Null while no part keeps a value: the platform's own applies. */
  get inForce(): Observable<T | null> {
    return this.#inForce;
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
      this.#inForce.set(this.#entries[this.#entries.length - 1]?.value ?? null);
    });
  }
}
