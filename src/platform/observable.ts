/**
 * A value held outside the view that parts read and follow: the display area, the layer's start,
 * a home slot's views. `subscribe` calls the listener after each change, with the value then.
 */
export interface Observable<T> {
  read(): T;
  /** Returns the remover. */
  subscribe(listener: (value: T) => void): () => void;
}
