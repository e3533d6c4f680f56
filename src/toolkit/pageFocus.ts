/**
 * Where a page's first focus lands: its heading, which a screen reader reads out as the new
 * screen's name, as both platforms' readers start a new screen with its title, and which, not
 * being a control, draws no focus ring for a touch user.
 */
const FIRST_FOCUS = ".hr-title";

/**
 * Focus for the pages of one navigator: a page that comes on top takes it back where it last
 * was on that page, or, the first time, at its heading. Keyed by each page's element.
 */
export class PageFocus {
  readonly #last = new WeakMap<Element, HTMLElement>();

  /** Notes where focus went inside a page, from a focus event that reached the page's element. */
  focused(page: Element, target: EventTarget | null): void {
    if (target instanceof HTMLElement && target !== page) this.#last.set(page, target);
  }

  /** Moves focus into the page, unless it is there already. */
  enter(page: HTMLElement): void {
    const document = page.ownerDocument;
    if (page.contains(document.activeElement)) return;
    const last = this.#last.get(page);
    const candidates = [
      last?.isConnected && page.contains(last) ? last : null,
      page.querySelector<HTMLElement>(FIRST_FOCUS),
    ];
    for (const candidate of candidates) {
      if (!candidate) continue;
      candidate.focus({ preventScroll: true });
      if (document.activeElement === candidate) return;
    }
  }
}
