/*
 * Dispatches events on bare event targets to check which notices documentVisibilitySource tells
 * and in what order, then checks how it reads single states. The fake's state is a plain property
 * that fires nothing by itself, so a test sets it first and then dispatches visibilitychange,
 * whose listener reads it.
 */
import { describe, expect, test } from "vitest";
import { documentVisibilitySource, type VisibilityNotice } from "./visibilityNotices.ts";

/** A window and its document as event targets, with a visibility state that the test sets. */
function fakeWindow() {
  const document = Object.assign(new EventTarget(), { visibilityState: "visible" });
  const win = Object.assign(new EventTarget(), { document });
  return { win: win as unknown as Window, document };
}

describe("the document's visibility", () => {
  test("is told on visibility changes, page hide and page show, until the observer is removed", () => {
    const { win, document } = fakeWindow();
    const source = documentVisibilitySource(win);
    const told: VisibilityNotice[] = [];
    const remove = source.subscribe((notice) => told.push(notice));
    document.visibilityState = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    // Window events go by their type alone: this one tells "visible" while the document's state is
    // still "hidden".
    win.dispatchEvent(new Event("pageshow"));
    win.dispatchEvent(new Event("pagehide"));
    document.visibilityState = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    remove();
    // One event on each target after removal, so a listener left on either would add a fifth
    // notice.
    win.dispatchEvent(new Event("pagehide"));
    document.dispatchEvent(new Event("visibilitychange"));
    expect(told).toEqual(["hidden", "visible", "hidden", "visible"]);
  });

  test.each([
    ["visible", "visible"],
    ["hidden", "hidden"],
    ["prerender", "visible"],
  ])("reads a visibility state of %s as %s", (state, notice) => {
    const { win, document } = fakeWindow();
    document.visibilityState = state;
    expect(documentVisibilitySource(win).read()).toBe(notice);
  });
});
