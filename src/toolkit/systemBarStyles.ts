import type { SystemBarStyle } from "../platform/systemBarStyle.ts";

function sameStyle(a: SystemBarStyle | null, b: SystemBarStyle | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.statusBarColor === b.statusBarColor && a.statusBarIconBrightness === b.statusBarIconBrightness
  );
}

/**
 * The styles that on-screen top bars ask for; the one asked last and still in force applies,
 * which is the bar of the page that came on screen last.
 */
export class SystemBarStyles {
  #entries: Array<{ style: SystemBarStyle }> = [];
  #applied: SystemBarStyle | null = null;
  readonly #apply: (style: SystemBarStyle | null) => void;

  constructor(apply: (style: SystemBarStyle | null) => void) {
    this.#apply = apply;
  }

  keep(style: SystemBarStyle): () => void {
    const entry = { style };
    this.#entries.push(entry);
    this.#update();
    return () => {
      this.#entries = this.#entries.filter((candidate) => candidate !== entry);
      this.#update();
    };
  }

  /** Tells the platform only of a real change: every page open keeps a style again. */
  #update(): void {
    const next = this.#entries[this.#entries.length - 1]?.style ?? null;
    if (sameStyle(next, this.#applied)) return;
    this.#applied = next;
    this.#apply(next);
  }
}
