/*
 * Tests the stack's two duties: finding containers by their own or their pages' ids, and keeping
 * order, top and notifications in step. The id tests go through a full layer, so pages come and go
 * by navigator and host request. The order tests build containers by hand and call the stack
 * directly.
 */
import { h } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import { PageNavigator } from "../toolkit/pageNavigator.ts";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { Container } from "./container.ts";
import { ContainerStack } from "./containerStack.ts";
import { Page } from "./page.ts";
import { type LayerFixture, setUpLayer } from "./testing/layerFixture.ts";

let fixture: LayerFixture;
// Tests that build their own stack do not assign the fixture, so dispose can run again on an
// earlier one and must bear that.
afterEach(() => fixture.dispose());

/**
 * Lets a test choose the page id, and so give several pages the same one.
 */
const pageRoute = (uniqueId: string) =>
  new PageRoute({ builder: () => h("div", null), settings: new Page(uniqueId, "contact", null) });

test("a container stays found by a page id it still holds when another page with that id leaves", () => {
  fixture = setUpLayer({ clock: () => 1 });
  fixture.requests.showPage({ pageName: "contact", uniqueId: "U" });
  const container = fixture.layer.stack.top!;
  void container.navigator.push(pageRoute("X"));
  void container.navigator.push(pageRoute("X"));
  // One X leaves and one stays, so the container must remain indexed under "X"; only the second
  // pop drops the entry.
  container.navigator.pop();
  expect(fixture.layer.stack.find("X")).toBe(container);
  container.navigator.pop();
  expect(fixture.layer.stack.find("X")).toBeUndefined();
  expect(fixture.layer.stack.isTaken("X")).toBe(false);
});

test("removePage of a page id that several containers hold takes that page out of each, and no container", () => {
  fixture = setUpLayer({ clock: () => 1 });
  for (const id of ["U", "V", "W"])
    fixture.requests.showPage({ pageName: "contact", uniqueId: id });
  // With X in both U and W, find("X") gives undefined, so the removal has to reach every holder
  // instead of a single match.
  for (const id of ["U", "W"]) void fixture.layer.stack.find(id)!.navigator.push(pageRoute("X"));
  fixture.requests.removePage({ uniqueId: "X" });
  const pages = fixture.layer.stack.containers.map((container) =>
    container.pages.map((page) => page.uniqueId),
  );
  expect(pages).toEqual([["1_/"], ["U"], ["V"], ["W"]]);
  expect(fixture.layer.stack.isTaken("X")).toBe(false);
});

/**
 * Each call makes a new object, and the stack knows containers by identity, not by id.
 */
const containerOf = (uniqueId: string) =>
  new Container(
    new Page(uniqueId, "contact", null),
    true,
    new PageNavigator([pageRoute(uniqueId)]),
  );

/** A stack of containers A to E, bottom to top, and what it told its listener. */
function stackOfFive() {
  const stack = new ContainerStack();
  const byId = new Map(["A", "B", "C", "D", "E"].map((id) => [id, containerOf(id)]));
  for (const container of byId.values()) stack.push(container);
  const told: string[] = [];
  // Subscribing after the five pushes keeps them out of the record.
  stack.subscribe((change, container) => told.push(`${change} ${container.uniqueId}`));
  return { stack, byId, told };
}

describe("the container stack's order", () => {
  // The operation names are the stack's method names, and the constant types let the test call
  // them by name.
  test.each([
    ["removing the bottom", [["remove", "A"]], "BCDE"],
    ["removing one in the middle", [["remove", "C"]], "ABDE"],
    ["removing the top", [["remove", "E"]], "ABCD"],
    ["raising the bottom", [["moveToTop", "A"]], "BCDEA"],
    [
      "raising one in the middle, then removing the new top",
      [
        ["moveToTop", "B"],
        ["remove", "B"],
      ],
      "ACDE",
    ],
    [
      "removing all, bottom first, then pushing again",
      [
        ["remove", "A"],
        ["remove", "B"],
        ["remove", "C"],
        ["remove", "D"],
        ["remove", "E"],
        ["push", "C"],
      ],
      "C",
    ],
  ] as const)("%s keeps the others in order and the top in step", (_name, operations, expected) => {
    const { stack, byId, told } = stackOfFive();
    for (const [operation, id] of operations) stack[operation](byId.get(id)!);
    expect(stack.containers.map((container) => container.uniqueId).join("")).toBe(expected);
    // The top is held apart from the list, which is rebuilt by walking down from it, so both are
    // checked. After B is raised and removed, the top must fall back to E.
    expect(stack.top?.uniqueId).toBe(expected.at(-1));
    expect(told).toEqual(operations.map(([operation, id]) => `${operation} ${id}`));
  });

  test("raising the top, or raising and removing a container not on it, changes nothing and tells no one", () => {
    const { stack, byId, told } = stackOfFive();
    const before = stack.containers;
    stack.moveToTop(byId.get("E")!);
    // This container was never pushed, so it has no link and the call returns early, as does the
    // removal of Y.
    stack.moveToTop(containerOf("X"));
    stack.remove(containerOf("Y"));
    stack.remove(byId.get("A")!);
    // A lost its link in the first removal, so the second neither changes the order nor tells the
    // listener.
    stack.remove(byId.get("A")!);
    // The one real removal drops the cached array, so a view comparing by identity sees a change.
    expect(stack.containers).not.toBe(before);
    expect(stack.containers.map((container) => container.uniqueId)).toEqual(["B", "C", "D", "E"]);
    expect(told).toEqual(["remove A"]);
    expect(stack.find("A")).toBeUndefined();
  });
});
