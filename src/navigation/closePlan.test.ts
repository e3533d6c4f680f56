/*
 * Checks which plan planClose chooses for an id, using stacks built through the layer's own
 * requests and navigators. Plans hold live containers and routes, so describePlan first reduces
 * them to plain values that can be compared. Planning changes nothing, which lets one stack serve
 * several plans in a row.
 */
import { describe, expect, test } from "vitest";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { planClose } from "./closePlan.ts";
import { Page } from "./page.ts";
import { setUpLayer } from "./testing/layerFixture.ts";

/**
 * A stack of the first container "root" and host containers A (pages A, A2) and B (page B) on
 * top, as the host and a page of A would make it.
 */
function stack() {
  // The fixed clock makes the first container's id "1_/", which the table below relies on.
  const fixture = setUpLayer({ clock: () => 1 });
  fixture.requests.showPage({ pageName: "contact", uniqueId: "A" });
  // This must come before B is shown, while A is still the top container.
  void fixture.layer.stack.top!.navigator.pushNamed("contact");
  const a2 = fixture.layer.stack.top!.topPage!.uniqueId;
  fixture.requests.showPage({ pageName: "contact", uniqueId: "B" });
  return { fixture, a2 };
}

function describePlan(plan: ReturnType<typeof planClose>) {
  if (!plan) return null;
  const { container, ...rest } = plan;
  // A null route is still a property of a takeOut plan, so "no page" differs from a plan kind that
  // has no route at all.
  const route = "route" in plan ? (plan.route ? "one page" : "no page") : undefined;
  return { ...rest, container: container.uniqueId, ...(route ? { route } : {}) };
}

describe("planning the close operation", () => {
  test.each([
    ["no id: the top page of the top container", null, { kind: "top", container: "B", topId: "B" }],
    ["the top container's id", "B", { kind: "top", container: "B", topId: "B" }],
    ["a container below the top", "A", { kind: "below", container: "A" }],
    ["a page inside a container below the top", "A2", { kind: "below", container: "A" }],
    ["the first container below the top", "1_/", { kind: "below", container: "1_/" }],
    ["an id nothing has", "nope", null],
  ])("%s", (_name, id, expected) => {
    const { fixture, a2 } = stack();
    // "A2" in the table is a placeholder, as the real id is known only once the stack is built.
    const plan = planClose(fixture.layer.stack, id === "A2" ? a2 : id);
    expect(describePlan(plan)).toEqual(expected);
    fixture.dispose();
  });

  test("a page of the top container that is not its top page is taken out by its id", () => {
    const { fixture, a2 } = stack();
    // Raises A above B. Its pages are now A and a2, with a2 on top, so the id "A" means the page
    // underneath and not the whole container.
    fixture.requests.showPage({ uniqueId: "A" });
    expect(describePlan(planClose(fixture.layer.stack, "A"))).toEqual({
      kind: "takeOut",
      container: "A",
      uniqueId: "A",
      route: "one page",
    });
    expect(describePlan(planClose(fixture.layer.stack, a2))).toEqual({
      kind: "top",
      container: "A",
      topId: a2,
    });
    fixture.dispose();
  });

  test("a page id that two pages of the top container share takes none of them out", () => {
    const fixture = setUpLayer({ clock: () => 1 });
    fixture.requests.showPage({ pageName: "contact", uniqueId: "U" });
    const navigator = fixture.layer.stack.top!.navigator;
    // Y goes on top so that "X" is not the top page's id. The container is still found by "X",
    // since it is indexed once however many of its pages share the id, but two matching routes
    // leave the choice open and the plan's route is null.
    for (const id of ["X", "X", "Y"])
      void navigator.push(
        new PageRoute({ builder: () => null, settings: new Page(id, "contact", null) }),
      );
    expect(describePlan(planClose(fixture.layer.stack, "X"))).toEqual({
      kind: "takeOut",
      container: "U",
      uniqueId: "X",
      route: "no page",
    });
    fixture.dispose();
  });

  test("an empty stack has nothing to close", () => {
    const fixture = setUpLayer({ clock: () => 1 });
    fixture.requests.removePage({ uniqueId: "1_/" });
    expect(planClose(fixture.layer.stack, null)).toBeNull();
    fixture.dispose();
  });
});
