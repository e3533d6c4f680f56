import { reportError } from "./errorReport.ts";

/** A list of listeners; each call works on a copy, and one listener's error does not stop the rest. */
export class Listeners<A extends unknown[] = []> {
  #listeners: Array<(...args: A) => void> = [];
  readonly #context: string;

  constructor(context: string) {
    this.#context = context;
  }

  add(listener: (...args: A) => void): () => void {
    const entry = (...args: A) => listener(...args);
    this.#listeners.push(entry);
    return () => {
      this.#listeners = this.#listeners.filter((candidate) => candidate !== entry);
    };
  }

  get isEmpty(): boolean {
    return this.#listeners.length === 0;
  }

  notify(...args: A): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(...args);
      } catch (error) {
        reportError(error, { library: "toolkit", context: this.#context });
      }
    }
  }
}
