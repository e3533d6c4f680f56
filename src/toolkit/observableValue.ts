import type { Observable } from "../platform/observable.ts";
import { Listeners } from "./listeners.ts";

/**
 * A value that its owner sets and anyone may follow. Setting a value the same as the one held
 * tells nobody; each listener's error is reported on its own, under `context`.
 */
export class ObservableValue<T> implements Observable<T> {
  #value: T;
  readonly #listeners: Listeners<[T]>;
  readonly #same: (a: T, b: T) => boolean;

  constructor(initial: T, context: string, same: (a: T, b: T) => boolean = Object.is) {
    this.#value = initial;
    this.#listeners = new Listeners(context);
    this.#same = same;
  }

  read(): T {
    return this.#value;
  }

  set(next: T): void {
    if (this.#same(next, this.#value)) return;
    this.#value = next;
    this.#listeners.notify(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    return this.#listeners.add(listener);
  }
}
