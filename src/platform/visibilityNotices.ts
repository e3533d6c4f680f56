/** What the operating system says about the page: on screen or not. */
export type VisibilityNotice = "visible" | "hidden";

export interface VisibilitySource {
  current(): VisibilityNotice;
  /** Calls back on page visibility changes and on page hide and show; returns the remover. */
  observe(listener: (notice: VisibilityNotice) => void): () => void;
}

export function documentVisibilitySource(win: Window): VisibilitySource {
  const doc = win.document;
  return {
    current: () => (doc.visibilityState === "hidden" ? "hidden" : "visible"),
    observe(listener) {
      const onVisibility = () => listener(doc.visibilityState === "hidden" ? "hidden" : "visible");
      const onHide = () => listener("hidden");
      const onShow = () => listener("visible");
      doc.addEventListener("visibilitychange", onVisibility);
      win.addEventListener("pagehide", onHide);
      win.addEventListener("pageshow", onShow);
      return () => {
        doc.removeEventListener("visibilitychange", onVisibility);
        win.removeEventListener("pagehide", onHide);
        win.removeEventListener("pageshow", onShow);
      };
    },
  };
}
