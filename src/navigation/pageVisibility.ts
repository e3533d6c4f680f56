import { Listeners } from "../toolkit/listeners.ts";
import type { Page } from "./page.ts";

export type PageVisibilityEvent = "shown" | "hidden" | "popped" | "foreground" | "background";

/** Observers of pages coming on and off screen; the layer tells them, they change nothing of its own. */
export class PageVisibilityObservers {
  #observers = new Listeners<[Page, PageVisibilityEvent]>(
    "while notifying a page-visibility observer",
  );

  add(observer: (page: Page, event: PageVisibilityEvent) => void): () => void {
    return this.#observers.add(observer);
  }

  notify(page: Page | undefined, event: PageVisibilityEvent): void {
    if (page) this.#observers.notify(page, event);
  }
}
