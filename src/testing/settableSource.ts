import type { Source } from "../toolkit/useSource.ts";

/** A source that a test sets by hand; it can tell how many listeners it has. */
export interface SettableSource<T> extends Source<T> {
  set(next: T): void;
  listening(): number;
}

export function settableSource<T>(initial: T): SettableSource<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}
