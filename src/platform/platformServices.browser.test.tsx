/*
 * Raises error events in an iframe's window and checks what the browser platform's listener is
 * given, in order, until it is removed.
 */
import { afterEach, describe, expect, test } from "vitest";
import { browserPlatform } from "./platformServices.ts";

const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  for (const frame of frames.splice(0)) frame.remove();
});

/** A window of its own: its error events stay out of the test runner's. */
function frameWindow(): Window & typeof globalThis {
  const frame = document.createElement("iframe");
  // An iframe has a window only once it is in a document, so it is appended before contentWindow
  // is read.
  document.body.append(frame);
  frames.push(frame);
  return frame.contentWindow as Window & typeof globalThis;
}

describe("the browser platform", () => {
  test("passes on uncaught errors and unhandled rejections, keeping rejections from the console, until removed", () => {
    const win = frameWindow();
    const seen: unknown[] = [];
    const remove = browserPlatform(win, null).onUncaughtError((error) => seen.push(error));
    const failure = new Error("thrown");
    // Only a cancelable event records preventDefault, which the last check reads and which keeps a
    // rejection from the console.
    const rejection = new win.PromiseRejectionEvent("unhandledrejection", {
      promise: Promise.resolve(),
      reason: "rejected",
      cancelable: true,
    });
    win.dispatchEvent(new win.ErrorEvent("error", { error: failure, message: "thrown" }));
    win.dispatchEvent(new win.ErrorEvent("error", { message: "Script error." }));
    win.dispatchEvent(rejection);
    remove();
    win.dispatchEvent(new win.ErrorEvent("error", { error: failure }));
    // The second event carries no error, so its message stands in; the one sent after removal is
    // absent.
    expect(seen).toEqual([failure, "Script error.", "rejected"]);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
