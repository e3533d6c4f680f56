/*
 * Keeps the platform's side in memory for tests, so that nothing moves until a test calls for it.
 * Code under test queues callbacks through `frames`; pumpFrame runs those and then the ones
 * waiting for the drawing. Notices and display areas go out through observable values, uncaught
 * errors to a set of listeners. The status-bar style and the title are only recorded, for a test
 * to read back.
 */
import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { type DisplayAreaData, makeDisplayArea } from "../platform/displayAreaSource.ts";
import type { PlatformServices } from "../platform/platformServices.ts";
import type { SystemBarStyle } from "../platform/systemBarStyle.ts";
import type { VisibilityNotice } from "../platform/visibilityNotices.ts";
import { ObservableValue } from "../toolkit/observableValue.ts";

/** A platform that tests drive by hand: frames step when told, the display area is set. */
export class TestPlatform implements PlatformServices {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
  messenger: BinaryMessenger | null;
  systemBarStyle: SystemBarStyle | null = null;
  documentTitle: string | null = null;
  #frameCallbacks: Array<(time: number) => void> = [];
  #drawnCallbacks: Array<() => void> = [];
  #time = 0;
  /** Each notice is told, a repeat too, as the operating system may repeat one. */
  readonly visibility: ObservableValue<VisibilityNotice>;
  readonly displayArea: ObservableValue<DisplayAreaData>;
  #errorListeners = new Set<(error: unknown) => void>();
  #root: Element | null;

  constructor(
    options: {
      messenger?: BinaryMessenger | null;
      root?: Element | null;
      area?: DisplayAreaData;
      visibility?: VisibilityNotice;
      userAgent?: string;
      maxTouchPoints?: number;
    } = {},
  ) {
    this.messenger = options.messenger ?? null;
    this.#root = options.root ?? null;
    this.displayArea = new ObservableValue(
      options.area ?? makeDisplayArea(375, 750),
      "in a test platform",
    );
    this.visibility = new ObservableValue(
      options.visibility ?? "visible",
      "in a test platform",
      () => false,
    );
    this.userAgent = options.userAgent ?? "test";
    this.maxTouchPoints = options.maxTouchPoints ?? 0;
  }

  readonly frames = {
    request: (callback: (time: number) => void) => {
      this.#frameCallbacks.push(callback);
      return () => {
        // Drops each entry of this callback, so one requested twice goes with either cancel.
        this.#frameCallbacks = this.#frameCallbacks.filter((candidate) => candidate !== callback);
      };
    },
    afterDrawn: (callback: () => void) => {
      this.#drawnCallbacks.push(callback);
    },
  };

  get frameRequested(): boolean {
    return this.#frameCallbacks.length > 0;
  }

  /** Runs the frame that was asked for, if any, and what waits for it to be drawn; says whether one ran. */
  pumpFrame(): boolean {
    const callbacks = this.#frameCallbacks;
    // Emptied before the callbacks run: one that asks for a frame again is queued for the next
    // pumpFrame, not this one.
    this.#frameCallbacks = [];
    // The clock moves even when no callback waits: the first call gives 16, the second 32.
    this.#time += 16;
    for (const callback of callbacks) callback(this.#time);
    // Taken only after the frame callbacks have run, so what they pass to afterDrawn still runs in
    // this frame. What a drawn callback adds waits for the next.
    const drawn = this.#drawnCallbacks;
    this.#drawnCallbacks = [];
    for (const callback of drawn) callback();
    // Drawn callbacks do not count: with only those waiting they run, and the answer is false.
    return callbacks.length > 0;
  }

  /** Runs frames until none is asked for (bounded, so a runaway animation fails the test). */
  pumpFrames(limit = 50): number {
    let count = 0;
    while (this.pumpFrame()) {
      count += 1;
      // Reaching the limit throws: with 50, a run of 49 frames returns 49 and the fiftieth frame
      // fails.
      if (count >= limit) throw new Error(`TestPlatform: still asking for frames after ${limit}`);
    }
    return count;
  }

  sendVisibility(notice: VisibilityNotice): void {
    this.visibility.set(notice);
  }

  setDisplayArea(area: DisplayAreaData): void {
    this.displayArea.set(area);
  }

  raiseUncaught(error: unknown): void {
    // Goes over a copy, so a listener added or removed meanwhile does not change who hears this
    // error.
    for (const listener of [...this.#errorListeners]) listener(error);
  }

  rootElement(): Element {
    // Thrown on use rather than in the constructor, so tests that need no root can leave it out.
    if (!this.#root) throw new Error("TestPlatform: no root element was given");
    return this.#root;
  }

  onUncaughtError(listener: (error: unknown) => void): () => void {
    this.#errorListeners.add(listener);
    return () => this.#errorListeners.delete(listener);
  }

  applySystemBarStyle(style: SystemBarStyle | null): void {
    this.systemBarStyle = style;
  }

  applyDocumentTitle(title: string | null): void {
    this.documentTitle = title;
  }
}
