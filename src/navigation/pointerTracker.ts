/** The pointers down on the layer's home, so that opening a page can cancel a tap below it. */
export class PointerTracker {
  #down = new Set<number>();

  down(pointerId: number): void {
    this.#down.add(pointerId);
  }

  up(pointerId: number): void {
    this.#down.delete(pointerId);
  }

  /** Forgets every pointer down, cancelling each. */
  cancelAll(cancel: (pointerId: number) => void): void {
    const ids = [...this.#down];
    this.#down.clear();
    for (const id of ids) cancel(id);
  }
}
