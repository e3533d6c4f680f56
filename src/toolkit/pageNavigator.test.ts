/*
 * Checks that a failing observer can neither silence the next one nor stop a push, pop or removal.
 * Each case starts from the stack a, b and compares what the second observer saw with what is left
 * afterwards.
 */
import { h } from "preact";
import { describe, expect, test } from "vitest";
import { reportedErrors } from "../testing/reportedErrors.ts";
import { PageNavigator } from "./pageNavigator.ts";
import { PageRoute } from "./pageRoute.ts";

const reports = reportedErrors();

const route = (name: string): PageRoute =>
  new PageRoute({ builder: () => h("p", null), settings: { name } });
const names = (navigator: PageNavigator) => navigator.routes.map((r) => r.settings.name);

describe("PageNavigator observers", () => {
  test.each<[string, (navigator: PageNavigator) => void, string[]]>([
    ["a push", (navigator) => void navigator.push(route("c")), ["a", "b", "c"]],
    ["a pop", (navigator) => navigator.pop(), ["a"]],
    ["a removal", (navigator) => navigator.remove(navigator.routes[0]!), ["b"]],
  ])(
    "one that throws on %s is reported; the others are told, before the change, and it happens",
    (_name, change, after) => {
      const navigator = new PageNavigator([route("a"), route("b")]);
      const failure = new Error("observer broke");
      const throwing = () => {
        throw failure;
      };
      // Added before the recording observer, so that one is reached only if the error is caught.
      navigator.addObserver({ willPush: throwing, willRemove: throwing });
      const seen: unknown[][] = [];
      // Reads the stack at the moment of the call, which is how the test tells "before the change"
      // from after it.
      const record = () => seen.push(names(navigator));
      navigator.addObserver({ willPush: record, willRemove: record });
      change(navigator);
      expect(seen).toEqual([["a", "b"]]);
      expect(names(navigator)).toEqual(after);
      expect(reports.map(({ error }) => error)).toEqual([failure]);
    },
  );
});
