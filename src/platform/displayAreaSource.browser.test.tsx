import { afterEach, describe, expect, test } from "vitest";
import { type DisplayAreaData, windowDisplayAreaSource } from "./displayAreaSource.ts";

const root = document.documentElement;
const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  root.style.removeProperty("--hr-inset-top");
  root.style.removeProperty("font-size");
});

function nextChange(source: ReturnType<typeof windowDisplayAreaSource>): Promise<DisplayAreaData> {
  return new Promise((resolve) => {
    const remove = source.subscribe((data) => {
      remove();
      resolve(data);
    });
    cleanups.push(remove);
  });
}

describe("the window's display area", () => {
  test("reads the window's size, pixel ratio and orientation, with no insets and standard text size", () => {
    const data = windowDisplayAreaSource(window).read();
    expect([data.width, data.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(data.devicePixelRatio).toBe(window.devicePixelRatio);
    expect(data.orientation).toBe(
      window.innerWidth > window.innerHeight ? "landscape" : "portrait",
    );
    expect(data.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(data.textScale).toBe(1);
  });

  test.each([
    [
      "a status-bar inset set by the host",
      () => root.style.setProperty("--hr-inset-top", "24px"),
      (data: DisplayAreaData) => data.insets.top,
      24,
    ],
    [
      "a larger text size",
      () => root.style.setProperty("font-size", "24px"),
      (data: DisplayAreaData) => data.textScale,
      1.5,
    ],
  ])("tells its observers of %s", async (_name, change, read, expected) => {
    const source = windowDisplayAreaSource(window);
    const changed = nextChange(source);
    change();
    expect(read(await changed)).toBe(expected);
    expect(read(source.read())).toBe(expected);
  });
});
