import { h } from "preact";
import { afterEach, expect, test } from "vitest";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { Page } from "./page.ts";
import { type LayerFixture, setUpLayer } from "./testing/layerFixture.ts";

let fixture: LayerFixture;
afterEach(() => fixture.dispose());

const pageRoute = (uniqueId: string) =>
  new PageRoute({ builder: () => h("div", null), settings: new Page(uniqueId, "contact", null) });

test("a container stays found by a page id it still holds when another page with that id leaves", () => {
  fixture = setUpLayer({ clock: () => 1 });
  fixture.layer.showPage("contact", "U", null);
  const container = fixture.layer.stack.top!;
  void container.navigator.push(pageRoute("X"));
  void container.navigator.push(pageRoute("X"));
  container.navigator.pop();
  expect(fixture.layer.stack.find("X")).toBe(container);
  container.navigator.pop();
  expect(fixture.layer.stack.find("X")).toBeUndefined();
  expect(fixture.layer.stack.isTaken("X")).toBe(false);
});
