/** What takes event listeners: a window, a document, a media query list, a message port. */
interface EventSourceLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** Adds the listener for each of the space-separated event types; returns the remover of them all. */
export function listen<E extends Event>(
  target: EventSourceLike,
  types: string,
  listener: (event: E) => void,
): () => void {
  const each = (method: "addEventListener" | "removeEventListener") => {
    // The caller names the events, and so the type of event that they are.
    for (const type of types.split(" ")) target[method](type, listener as (event: Event) => void);
  };
  each("addEventListener");
  return () => each("removeEventListener");
}
