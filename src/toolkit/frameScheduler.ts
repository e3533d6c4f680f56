import type { FrameSource } from "../platform/frameSource.ts";
import { reportError } from "./errorReport.ts";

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
 * Owns the frames: a frame runs animation callbacks, then pending renders, then post-frame
 * callbacks. While frames are off, requests are remembered and served when they come back on.
 */
export class FrameScheduler {
  readonly #source: FrameSource;
  #enabled = false;
  #needsFrame = false;
  #cancelRequest: (() => void) | null = null;
  #animation = new Set<FrameCallback>();
  #renders: Array<() => void> = [];
  #postFrame: FrameCallback[] = [];
  #frameCount = 0;

  constructor(source: FrameSource) {
    this.#source = source;
  }

  get framesEnabled(): boolean {
    return this.#enabled;
  }

  /** Frames drawn so far. */
  get frameCount(): number {
    return this.#frameCount;
  }

  get hasScheduledFrame(): boolean {
    return this.#cancelRequest !== null;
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

  /** Runs the callback at the start of the next frame; returns its remover. */
  requestAnimationFrame(callback: FrameCallback): () => void {
    const entry: FrameCallback = (time) => callback(time);
    this.#animation.add(entry);
    this.scheduleFrame();
    return () => {
      this.#animation.delete(entry);
    };
  }

  /** Queues a render for the next frame; this is where Preact's re-renders are routed. */
  scheduleRender(render: () => void): void {
    this.#renders.push(render);
    this.scheduleFrame();
  }

  /** Runs once after the next frame has been drawn; does not by itself ask for a frame. */
  addPostFrameCallback(callback: FrameCallback): () => void {
    const entry: FrameCallback = (time) => callback(time);
    this.#postFrame.push(entry);
    return () => {
      this.#postFrame = this.#postFrame.filter((candidate) => candidate !== entry);
    };
  }

  #request(): void {
    this.#cancelRequest = this.#source.request((time) => this.#handleFrame(time));
  }

  #handleFrame(timeMs: number): void {
    this.#cancelRequest = null;
    this.#needsFrame = false;
    const animation = [...this.#animation];
    this.#animation.clear();
    runGuarded(animation, timeMs, "during an animation callback");
    // Renders queued by a render (a child's update) belong to this same frame, up to a bound
    // that keeps a component which updates itself forever from freezing the thread.
    for (let pass = 0; pass < MAX_RENDER_PASSES && this.#renders.length > 0; pass += 1) {
      const renders = this.#renders;
      this.#renders = [];
      runGuarded(
        renders.map((render) => () => render()),
        timeMs,
        "while rendering a frame",
      );
    }
    if (this.#renders.length > 0) this.scheduleFrame();
    this.#frameCount += 1;
    const postFrame = this.#postFrame;
    this.#postFrame = [];
    runGuarded(postFrame, timeMs, "during a post-frame callback");
  }
}
