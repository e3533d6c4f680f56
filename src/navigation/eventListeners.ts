import { Listeners } from "../toolkit/listeners.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";

export type EventListener = (key: string, args: PageArguments) => void;

/** Listeners by event key, called in the order of their registration. */
export class EventListeners {
  #byKey = new Map<string, Listeners<[string, PageArguments]>>();

  add(key: string, listener: EventListener): () => void {
    let listeners = this.#byKey.get(key);
    if (!listeners) {
      listeners = new Listeners(`while calling an event listener of "${key}"`);
      this.#byKey.set(key, listeners);
    }
    return listeners.add(listener);
  }

  /**
   * Calls every listener of the key without waiting for any. A key without listeners is
   * ignored, and its arguments are never read, so nothing in them is refused.
   */
  emit(key: string, args: () => PageArguments): void {
    const listeners = this.#byKey.get(key);
    if (listeners && !listeners.isEmpty) listeners.notify(key, args());
  }
}
