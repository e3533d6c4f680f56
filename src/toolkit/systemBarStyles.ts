import type { SystemBarStyle } from "../platform/systemBarStyle.ts";

/**
 * The styles that on-screen top bars ask for; the one asked last and still in force applies,
 * which is the bar of the page that came on screen last.
 */
export class SystemBarStyles {
  #entries: Array<{ style: SystemBarStyle }> = [];
  readonly #apply: (style: SystemBarStyle | null) => void;

  constructor(apply: (style: SystemBarStyle | null) => void) {
    this.#apply = apply;
  }

  get current(): SystemBarStyle | null {
    return this.#entries[this.#entries.length - 1]?.style ?? null;
  }

  keep(style: SystemBarStyle): () => void {
    const entry = { style };
    this.#entries.push(entry);
    this.#apply(this.current);
    return () => {
      this.#entries = this.#entries.filter((candidate) => candidate !== entry);
      this.#apply(this.current);
    };
  }
}
