/*
 * Uses a counting builder to check that constructing a route builds nothing and that a second
 * page() call returns the first call's node.
 */
import { h } from "preact";
import { expect, test, vi } from "vitest";
import { PageRoute } from "./pageRoute.ts";

test("a route makes its page only when the page is first needed, and then keeps it", () => {
  const builder = vi.fn(() => h("p", null));
  const route = new PageRoute({ builder, settings: { name: "contact" } });
  expect(builder).not.toHaveBeenCalled();
  const shown = route.page();
  expect(route.page()).toBe(shown);
  expect(builder).toHaveBeenCalledTimes(1);
});
