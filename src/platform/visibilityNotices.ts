import { listen } from "./listen.ts";
import type { Observable } from "./observable.ts";

/** What the operating system says about the page: on screen or not. */
export type VisibilityNotice = "visible" | "hidden";

/** Tells of page visibility changes and of page hide and show, a repeated notice too. */
export type VisibilitySource = Observable<VisibilityNotice>;

export function documentVisibilitySource(win: Window): VisibilitySource {
  const doc = win.document;
  const read = (): VisibilityNotice => (doc.visibilityState === "hidden" ? "hidden" : "visible");
  return {
    read,
    subscribe(listener) {
      const unlistenDocument = listen(doc, "visibilitychange", () => listener(read()));
      const unlistenWindow = listen(win, "pagehide pageshow", ({ type }) =>
        listener(type === "pagehide" ? "hidden" : "visible"),
      );
      return () => {
        unlistenDocument();
        unlistenWindow();
      };
    },
  };
}
