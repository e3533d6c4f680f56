import { listen } from "./listen.ts";

/** What the operating system says about the page: on screen or not. */
export type VisibilityNotice = "visible" | "hidden";

export interface VisibilitySource {
  current(): VisibilityNotice;
  /** Calls back on page visibility changes and on page hide and show; returns the remover. */
  observe(listener: (notice: VisibilityNotice) => void): () => void;
}

export function documentVisibilitySource(win: Window): VisibilitySource {
  const doc = win.document;
  const current = (): VisibilityNotice => (doc.visibilityState === "hidden" ? "hidden" : "visible");
  return {
    current,
    observe(listener) {
      const unlistenDocument = listen(doc, "visibilitychange", () => listener(current()));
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
