/*
 * Renders the layer's home into a real document and checks both what it shows and how much work a
 * change costs. Mounting builds a new layer, opens the asked number of containers and draws them;
 * tests then send host requests and pump frames to bring the page up to date. Cost is measured as
 * views visited by Preact and as DOM mutations, and is compared between a small and a large number
 * of open containers. The fixture, root and remover are shared and replaced at each mount.
 */
import { options, render } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import { SLOTS_PER_BLOCK } from "./homeSlots.ts";
import { LayerHome } from "./layerHome.tsx";
import { type LayerFixture, setUpLayer } from "./testing/layerFixture.ts";

let fixture: LayerFixture;
let root: HTMLElement;
let unmount: (() => void) | null = null;

afterEach(() => unmount?.());

/** The home of a started layer with `count` host containers above the first one. */
function mountHome(count: number): void {
  // Some tests mount twice to compare sizes, so the earlier home has to go first or its elements
  // and layer would be left behind.
  unmount?.();
  fixture = setUpLayer();
  for (let i = 0; i < count; i += 1)
    fixture.requests.showPage({ pageName: "contact", uniqueId: `c${i}` });
  root = document.createElement("div");
  document.body.appendChild(root);
  // Rendering is scheduled as frame work, so nothing is in the root until the frames are pumped.
  fixture.binding.frames.scheduleRender(() => render(<LayerHome layer={fixture.layer} />, root));
  fixture.platform.pumpFrames();
  unmount = () => {
    render(null, root);
    root.remove();
    fixture.dispose();
    // Cleared so that neither the next mount nor the clean-up after the test takes the same home
    // down twice.
    unmount = null;
  };
}

/** Host containers that, with the first one, fill this many blocks of slots. */
const filling = (blocks: number) => blocks * SLOTS_PER_BLOCK - 1;

/**
 * Queried anew on each call, in document order, which is the order of slots and not of the stack.
 */
const sections = () => [...root.querySelectorAll<HTMLElement>("[data-role=container]")];
const shownIds = () =>
  sections()
    .filter((section) => section.style.display !== "none")
    .map((section) => section.dataset.uniqueId);

/** How many views the renderer visits, and what changes in the DOM, while `change` is drawn. */
function drawn(change: () => void): { visits: number; mutations: MutationRecord[] } {
  let visits = 0;
  // Preact's options are global, so a hook that was already set is still called during the count
  // and is put back even if the change throws.
  const previous = options.diffed;
  options.diffed = (vnode) => {
    visits += 1;
    previous?.(vnode);
  };
  const observer = new MutationObserver(() => {});
  observer.observe(root, { subtree: true, childList: true, attributes: true });
  try {
    change();
    fixture.platform.pumpFrames();
  } finally {
    options.diffed = previous;
  }
  // Taken synchronously, before the observer's callback could receive the records, and before
  // disconnecting, which would discard them.
  const mutations = observer.takeRecords();
  observer.disconnect();
  return { visits, mutations };
}

describe("the layer's home", () => {
  test("draws every container, with only the top one shown, and follows raises and removals", () => {
    mountHome(3);
    // Three host containers and the layer's first one.
    expect(sections()).toHaveLength(4);
    expect(shownIds()).toEqual(["c2"]);
    fixture.requests.showPage({ pageName: "contact", uniqueId: "c0" });
    fixture.requests.removePage({ uniqueId: "c1" });
    fixture.platform.pumpFrames();
    expect(sections()).toHaveLength(3);
    expect(shownIds()).toEqual(["c0"]);
    fixture.requests.removePage({ uniqueId: "c0" });
    fixture.requests.showPage({ pageName: "contact", uniqueId: "d" });
    fixture.platform.pumpFrames();
    expect(shownIds()).toEqual(["d"]);
    const first = fixture.layer.stack.containers[0]!.uniqueId;
    // Compared as sets because d reuses the slot c0 freed and so comes before c2 in the document,
    // though it is above c2 on the stack.
    expect(new Set(sections().map((section) => section.dataset.uniqueId))).toEqual(
      new Set([first, "c2", "d"]),
    );
  });

  test("names a container's unique id and its page's name on their elements up to 256 characters, and no longer ones", () => {
    mountHome(0);
    const texts = ["u".repeat(256), "v".repeat(257), "w".repeat(3 * 2 ** 20)];
    for (const text of texts) fixture.requests.showPage({ pageName: text, uniqueId: text });
    fixture.platform.pumpFrames();
    // Only the text of exactly 256 characters is written; at 257 the attribute is left out
    // altogether, not shortened. The slices below drop the first container, which has a name of
    // its own.
    const named = [texts[0], undefined, undefined];
    expect(
      sections()
        .map((section) => section.dataset.uniqueId)
        .slice(1),
    ).toEqual(named);
    const pages = [...root.querySelectorAll<HTMLElement>("[data-role=page]")];
    expect(pages.map((page) => page.dataset.route).slice(1)).toEqual(named);
  });

  test.each([
    ["the bottom host container", "c0"],
    ["a container in the middle", "c100"],
  ])(
    "removing %s touches only its element, visiting as many views with 2,559 open as with 255",
    (_name, id) => {
      const visitsWith = (count: number) => {
        mountHome(count);
        // Looked up before the removal, since it can no longer be found in the root afterwards.
        const removed = root.querySelector(`[data-unique-id="${id}"]`);
        const { visits, mutations } = drawn(() => fixture.requests.removePage({ uniqueId: id }));
        expect(mutations.flatMap((record) => [...record.removedNodes])).toEqual([removed]);
        expect(mutations.flatMap((record) => [...record.addedNodes])).toEqual([]);
        // The removed container was not on top, so no other container changes visibility and no
        // attribute may be written.
        expect(mutations.filter((record) => record.type === "attributes")).toEqual([]);
        return visits;
      };
      // With the first container, 4 blocks hold 256 containers and 40 blocks hold 2,560. Both
      // sizes end on a full block, so the blocks compared have the same number of slots.
      const few = visitsWith(filling(4));
      expect(visitsWith(filling(40))).toBe(few);
    },
  );

  test("raising a covered container redraws the two whose visibility changed, however many are open", () => {
    const visitsWith = (count: number) => {
      mountHome(count);
      // In both sizes c0 sits in the first block and the container it covers in the last, at slot
      // 255 or 2,559, so two blocks change either way.
      const { visits } = drawn(() =>
        fixture.requests.showPage({ pageName: "contact", uniqueId: "c0" }),
      );
      expect(shownIds()).toEqual(["c0"]);
      return visits;
    };
    const few = visitsWith(filling(4));
    expect(visitsWith(filling(40))).toBe(few);
  });
});
