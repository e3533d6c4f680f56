/** Something following a pointer that must hear when the pointer is taken away from it. */
export interface PointerTracker {
  cancel(): void;
}

/**
 * The pointers that recognisers are following. Cancelling a pointer ends every gesture on it
 * as cancelled, so a tap in progress never fires.
 */
export class PointerRouter {
  #trackers = new Map<number, Set<PointerTracker>>();

  track(pointerId: number, tracker: PointerTracker): () => void {
    let set = this.#trackers.get(pointerId);
    if (!set) {
      set = new Set();
      this.#trackers.set(pointerId, set);
    }
    set.add(tracker);
    return () => {
      const current = this.#trackers.get(pointerId);
      current?.delete(tracker);
      if (current?.size === 0) this.#trackers.delete(pointerId);
    };
  }

  cancel(pointerId: number): void {
    const set = this.#trackers.get(pointerId);
    if (!set) return;
    this.#trackers.delete(pointerId);
    for (const tracker of set) tracker.cancel();
  }
}
