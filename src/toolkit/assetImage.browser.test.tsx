import { afterEach, expect, test } from "vitest";
import { assetImageMarkup, hideFailedAssets, sizeAssetImage } from "./assetImage.ts";

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function failedImage(root: Element): Promise<HTMLImageElement> {
  root.insertAdjacentHTML("beforeend", assetImageMarkup("icons/no-such-image.png", "fill"));
  const image = root.lastElementChild as HTMLImageElement;
  sizeAssetImage(image, 40, 30);
  return new Promise((resolve) => image.addEventListener("error", () => resolve(image)));
}

test("an image that cannot be loaded is hidden and keeps its box, until the remover runs", async () => {
  const root = document.createElement("div");
  document.body.append(root);
  cleanups.push(() => root.remove());
  const remove = hideFailedAssets(root);

  const image = await failedImage(root);
  expect(getComputedStyle(image).visibility).toBe("hidden");
  const box = image.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([40, 30]);

  remove();
  expect(getComputedStyle(await failedImage(root)).visibility).toBe("visible");
});
