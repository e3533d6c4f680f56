import { reportError } from "../toolkit/errorReport.ts";

export type Operation = () => void;

/**
 * Holds operations until the layer has started, then performs them in order of arrival. One
 * that fails while the queue is emptied is reported, and the ones behind it still run.
 */
export class OperationQueue {
  #started = false;
  #held: Operation[] = [];
  readonly #library: string;

  constructor(library: string) {
    this.#library = library;
  }

  get started(): boolean {
    return this.#started;
  }

  /** Performs at once once started; holds before. Errors of an immediate run go to the caller. */
  run(operation: Operation): void {
    if (this.#started) operation();
    else this.#held.push(operation);
  }

  /** Starts once; performs what was held, oldest first. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const held = this.#held;
    this.#held = [];
    for (const operation of held) {
      try {
        operation();
      } catch (error) {
        reportError(error, {
          library: this.#library,
          context: "while performing a held host request",
        });
      }
    }
  }
}
