/*
 * Counts the template elements created while runApp draws its first two frames, and again when a
 * template is first copied. The test makes its own binding on a test platform, and frames advance
 * only when pumped, so parsing can be pinned to the second one.
 */
import { afterEach, expect, test, vi } from "vitest";
import { TestPlatform } from "../testing/testPlatform.ts";
import { ApplicationBinding } from "./applicationBinding.ts";
import { MarkupTemplate } from "./markupTemplate.ts";
import { runApp } from "./runApp.ts";

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  vi.restoreAllMocks();
});

test("templates not used yet are parsed once the frame that draws the first page is drawn, so their first use parses nothing", () => {
  const root = document.createElement("div");
  document.body.append(root);
  const platform = new TestPlatform({ root });
  cleanups.push(() => root.remove());
  new ApplicationBinding(platform);
  const template = new MarkupTemplate('<p class="later">x</p>');
  // The spy still calls through, so real elements are made while being counted.
  const createElement = vi.spyOn(document, "createElement");
  const parsed = () => createElement.mock.calls.filter(([name]) => name === "template").length;

  runApp(<div />);
  // The shell's frame, then the first page's: neither pays for a template it does not draw.
  platform.pumpFrame();
  expect(parsed()).toBe(0);
  platform.pumpFrame();
  const ahead = parsed();
  expect(ahead).toBeGreaterThan(0);

  const copy = template.copy(document);
  // The content is already parsed, so copying only imports its nodes.
  expect(parsed()).toBe(ahead);
  expect((copy.firstChild as Element).outerHTML).toBe('<p class="later">x</p>');
});
