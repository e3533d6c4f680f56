/** Says whether it took the system back request; the newest handler is asked first. */
export type BackHandler = () => boolean;

/** The system back action as it reaches the toolkit rather than the host's own back message. */
export class BackRequests {
  #handlers: BackHandler[] = [];

  add(handler: BackHandler): () => void {
    this.#handlers.push(handler);
    return () => {
      this.#handlers = this.#handlers.filter((candidate) => candidate !== handler);
    };
  }

  /** True when some handler stopped the request. */
  dispatch(): boolean {
    for (const handler of [...this.#handlers].reverse()) if (handler()) return true;
    return false;
  }
}
