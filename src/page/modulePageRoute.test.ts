/*
 * Checks that building a route does not call the page function, and that repeated page() calls
 * share the result of one call.
 */
import { h } from "preact";
import { expect, test, vi } from "vitest";
import { modulePageRoute } from "./modulePageRoute.ts";

test("a route makes its page only when the page is first needed, and then keeps it", () => {
  const page = vi.fn(() => h("p", null));
  const route = modulePageRoute({ name: "contact" }, page);
  expect(page).not.toHaveBeenCalled();
  const shown = route.page();
  expect(route.page()).toBe(shown);
  expect(page).toHaveBeenCalledTimes(1);
});
