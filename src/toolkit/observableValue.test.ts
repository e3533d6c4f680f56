/*
 * Follows one ObservableValue through an equal set, a changed one and one after removal.
 */
import { expect, test } from "vitest";
import { ObservableValue } from "./observableValue.ts";

test("a set tells each listener the new value, a set of the same value nobody, and a removed listener no more", () => {
  const value = new ObservableValue({ n: 1 }, "in a test", (a, b) => a.n === b.n);
  const told: number[] = [];
  const remove = value.subscribe(({ n }) => told.push(n));
  // A new object, but equal by n; Object.is, the default, would notify.
  value.set({ n: 1 });
  value.set({ n: 2 });
  expect(value.read()).toEqual({ n: 2 });
  remove();
  value.set({ n: 3 });
  expect(told).toEqual([2]);
  expect(value.read()).toEqual({ n: 3 });
});
