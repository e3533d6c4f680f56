/** Calls back once before the next paint, and in a task of its own after a frame is drawn. */
export interface FrameSource {
  /** The returned function cancels the request. */
  request(callback: (timeMs: number) => void): () => void;
  /** Called inside a frame: the callback runs once that frame has been drawn. */
  afterDrawn(callback: () => void): void;
}

export function animationFrameSource(
  win: Pick<Window, "requestAnimationFrame" | "cancelAnimationFrame" | "setTimeout">,
): FrameSource {
  return {
    request(callback) {
      const id = win.requestAnimationFrame(callback);
      return () => win.cancelAnimationFrame(id);
    },
    // A task queued by a frame's callback runs after that frame's rendering update.
    afterDrawn: (callback) => void win.setTimeout(callback),
  };
}
