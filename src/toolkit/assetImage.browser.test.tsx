/*
 * Mounts an image whose path leads to no file and compares its visibility and size before and
 * after the load fails.
 */
import { afterEach, expect, test } from "vitest";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { AssetImage } from "./assetImage.tsx";
import { PageRoute } from "./pageRoute.ts";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

test("an image that cannot be loaded is hidden and keeps its box", async () => {
  mounted = mountPages([
    new PageRoute({
      builder: () => (
        <AssetImage path="icons/no-such-image.png" width={40} height={30} fit="fill" />
      ),
      settings: { name: "image" },
    }),
  ]);
  const image = mounted.root.querySelector<HTMLImageElement>("[data-asset]")!;
  expect(getComputedStyle(image).visibility).toBe("visible");
  // Nothing is awaited between mounting and this listener, so the error event cannot come before
  // it.
  await new Promise((resolve) => image.addEventListener("error", resolve, { once: true }));
  // A render that the error asks for waits until the test platform steps a frame.
  mounted.settle();
  expect(getComputedStyle(image).visibility).toBe("hidden");
  const box = image.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([40, 30]);
});
