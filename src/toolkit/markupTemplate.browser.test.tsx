/*
 * Checks two sides of MarkupTemplate: that elements sharing one template each hold their own copy,
 * and that parsing is done ahead of first use. The first test draws the same tree twice into one
 * root; the second steps a test platform frame by frame and counts the template elements created.
 */
import { render } from "preact";
import { afterEach, expect, test, vi } from "vitest";
import { installPlatform } from "../platform/currentPlatform.ts";
import { TestPlatform } from "../testing/testPlatform.ts";
import { ApplicationBinding } from "./applicationBinding.ts";
import { MarkupTemplate, useTemplate } from "./markupTemplate.ts";
import { runApp } from "./runApp.ts";

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Undone last to first, so a platform is uninstalled before the root it was given is removed;
  // splice empties the list for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  ApplicationBinding.resetForTest();
  vi.restoreAllMocks();
});

function mount(): HTMLElement {
  const root = document.createElement("div");
  document.body.append(root);
  cleanups.push(() => {
    render(null, root);
    root.remove();
  });
  return root;
}

const counted = new MarkupTemplate('<p class="fixed">x</p>');

function Counted({ count }: { count: number }) {
  const ref = useTemplate<HTMLDivElement>(counted, (element) => {
    element.firstElementChild!.setAttribute("data-count", String(count));
  });
  return <div ref={ref} />;
}

test("each element gets a copy of its own, which renders keep and bind writes into", () => {
  const root = mount();
  const draw = (second: number) =>
    render(
      <>
        <Counted count={0} />
        <Counted count={second} />
      </>,
      root,
    );
  draw(0);
  const copies = [...root.querySelectorAll("p")];
  expect(copies.map((p) => p.outerHTML)).toEqual([
    '<p class="fixed" data-count="0">x</p>',
    '<p class="fixed" data-count="0">x</p>',
  ]);
  draw(5);
  const after = [...root.querySelectorAll("p")];
  // The same nodes as after the first draw: a render updates the copy through bind and does not
  // replace it.
  expect(after.every((p, i) => p === copies[i])).toBe(true);
  expect(after.map((p) => p.dataset.count)).toEqual(["0", "5"]);
});

test("templates are parsed once the frame that draws the first page is drawn, so their first use parses nothing", () => {
  const template = new MarkupTemplate("<p>x</p>");
  const platform = new TestPlatform({ root: mount() });
  cleanups.push(installPlatform(platform));
  runApp(<div />);
  const parsed = () => createElement.mock.calls.filter(([name]) => name === "template").length;
  // Spied on only from here, so the count covers just what the pumped frames and the copy create.
  const createElement = vi.spyOn(document, "createElement");
  platform.pumpFrame();
  expect(parsed()).toBe(0);
  platform.pumpFrame();
  const ahead = parsed();
  // No exact number, because the list of templates is shared by the whole module and may hold
  // others still unparsed.
  expect(ahead).toBeGreaterThan(0);
  template.copy(document);
  expect(parsed()).toBe(ahead);
});
