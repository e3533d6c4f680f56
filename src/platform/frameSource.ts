/** Something that calls back once before the next paint; the returned function cancels it. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): () => void;
}

export function animationFrameSource(
  win: Pick<Window, "requestAnimationFrame" | "cancelAnimationFrame">,
): FrameSource {
  return {
    request(callback) {
      const id = win.requestAnimationFrame(callback);
      return () => win.cancelAnimationFrame(id);
    },
  };
}
