import { useLayoutEffect, useState } from "preact/hooks";

/** A value held outside the view, and the way to hear that it changed. */
export interface Source<T> {
  /** Calls the listener after each change; returns the remover. */
  subscribe(listener: () => void): () => void;
  read(): T;
}

/**
 * Follows a source: the component renders again whenever what the source reads changes. The
 * value is read again right after subscribing, so a change between the first render and the
 * subscription is not missed. Hand in the same source object from render to render.
 */
export function useSource<T>(source: Source<T>): T {
  const [value, setValue] = useState(() => source.read());
  useLayoutEffect(() => {
    const update = () => setValue(() => source.read());
    const remove = source.subscribe(update);
    update();
    return remove;
  }, [source]);
  return value;
}
