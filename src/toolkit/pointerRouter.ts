/** Something following a pointer that must hear when the pointer is taken away from it. */
export interface PointerFollower {
  cancel(): void;
}

/**
 * The pointers that recognisers are following. Cancelling a pointer ends every gesture on it
 * as cancelled, so a tap in progress never fires.
 */
export class PointerRouter {
  #followers = new Map<number, Set<PointerFollower>>();

  /** Returns the remover: the follower stops hearing of the pointer. */
  follow(pointerId: number, follower: PointerFollower): () => void {
    let followers = this.#followers.get(pointerId);
    if (!followers) {
      followers = new Set();
      this.#followers.set(pointerId, followers);
    }
    followers.add(follower);
    return () => {
      const current = this.#followers.get(pointerId);
      current?.delete(follower);
      if (current?.size === 0) this.#followers.delete(pointerId);
    };
  }

  cancel(pointerId: number): void {
    const followers = this.#followers.get(pointerId);
    if (!followers) return;
    this.#followers.delete(pointerId);
    for (const follower of followers) follower.cancel();
  }
}
