import type { FrameSource } from "../platform/frameSource.ts";
import { reportError } from "./errorReport.ts";
import { ToolkitError } from "./toolkitError.ts";

const MAX_RENDER_PASSES = 8;

type FrameCallback = (timeMs: number) => void;

function runGuarded(callbacks: Iterable<FrameCallback>, timeMs: number, context: string): void {
  for (const callback of callbacks) {
    try {
      callback(timeMs);
    } catch (error) {
      reportError(error, { library: "toolkit", context });
    }
  }
}

/**
 * Owns the frames: a frame runs the pending renders, then the post-frame callbacks; what waits
 * for the frame to be drawn runs after it, in a task of its own, with the renders it asks for.
 * While frames are off, requests are remembered and served when they come back on.
 */
export class FrameScheduler {
  readonly #source: FrameSource;
  #enabled = false;
  #inFrame = false;
  #needsFrame = false;
  #cancelRequest: (() => void) | null = null;
  #renders: Array<() => void> = [];
  #postFrame: FrameCallback[] = [];
  #afterDrawn: Array<() => void> = [];

  constructor(source: FrameSource) {
    this.#source = source;
  }

  setFramesEnabled(enabled: boolean): void {
    if (this.#enabled === enabled) return;
    this.#enabled = enabled;
    if (enabled) {
      if (this.#needsFrame) this.#request();
    } else if (this.#cancelRequest) {
      this.#cancelRequest();
      this.#cancelRequest = null;
    }
  }

  scheduleFrame(): void {
    this.#needsFrame = true;
    if (this.#enabled && !this.#cancelRequest) this.#request();
  }

  /** Queues a render for the next frame; this is where Preact's re-renders are routed. */
  scheduleRender(render: () => void): void {
    this.#renders.push(render);
    this.scheduleFrame();
  }

  /**
   * Runs once at the end of the next frame, after its renders; does not by itself ask for a
   * frame. What it asks for is drawn in the frame after.
   */
  addPostFrameCallback(callback: FrameCallback): () => void {
    const entry: FrameCallback = (time) => callback(time);
    this.#postFrame.push(entry);
    return () => {
      this.#postFrame = this.#postFrame.filter((candidate) => candidate !== entry);
    };
  }

  /**
   * Runs once a frame has been drawn, off that frame's time: the frame being made, or the next,
   * which it asks for. The renders it asks for run right after it, and the next frame draws them.
   */
  runAfterFrame(callback: () => void): void {
    this.#afterDrawn.push(callback);
    if (!this.#inFrame) this.scheduleFrame();
  }

  #request(): void {
    this.#cancelRequest = this.#source.request((time) => this.#handleFrame(time));
  }

  #handleFrame(timeMs: number): void {
    this.#cancelRequest = null;
    this.#needsFrame = false;
    this.#inFrame = true;
    this.#runRenders(timeMs);
    const postFrame = this.#postFrame;
    this.#postFrame = [];
    runGuarded(postFrame, timeMs, "during a post-frame callback");
    this.#inFrame = false;
    if (this.#afterDrawn.length === 0) return;
    const afterDrawn = this.#afterDrawn;
    this.#afterDrawn = [];
    // What they ask to render is rendered at once, in the time before the next frame, which
    // then only draws it; with frames off it waits for them, as every render does.
    this.#source.afterDrawn(() => {
      runGuarded(afterDrawn, timeMs, "after a frame was drawn");
      if (this.#enabled) this.#runRenders(timeMs);
    });
  }

  #runRenders(timeMs: number): void {
    // Renders queued by a render (a child's update) belong to this same frame, up to a bound
    // that keeps a component which updates itself forever from freezing the thread.
    for (let pass = 0; pass < MAX_RENDER_PASSES && this.#renders.length > 0; pass += 1) {
      const renders = this.#renders;
      this.#renders = [];
      runGuarded(renders, timeMs, "while rendering a frame");
    }
    // What is left is not dropped: Preact queues its renders only once, so a lost one would
    // leave the view stale for good. It waits for the next frame instead.
    if (this.#renders.length > 0) {
      reportError(
        new ToolkitError(
          "render-loop",
          `FrameScheduler: renders queued after ${MAX_RENDER_PASSES} passes wait a frame; does a component set state as it renders?`,
        ),
        { library: "toolkit", context: "while rendering a frame" },
      );
      this.scheduleFrame();
    }
  }
}
