/*
 * Checks that Listeners.notify works through the list as it stood when the call began, and that an
 * error thrown by one listener reaches the report but not its neighbours. For the first part, a
 * table of meddling actions is run from inside the second of three listeners.
 */
import { describe, expect, test } from "vitest";
import { reportedErrors } from "../testing/reportedErrors.ts";
import { Listeners } from "./listeners.ts";

const reports = reportedErrors();

type Meddle = (listeners: Listeners, remove: () => void, calls: string[]) => void;

describe("Listeners", () => {
  test.each<[string, Meddle]>([
    ["removes itself", (_, remove) => remove()],
    [
      "removes itself and listens again",
      (listeners, remove, calls) => {
        remove();
        listeners.add(() => calls.push("again"));
      },
    ],
    ["adds another listener", (listeners, _, calls) => listeners.add(() => calls.push("added"))],
  ])(
    "while one listener %s, each listener there at the start is called exactly once",
    (_name, meddle) => {
      const listeners = new Listeners("in a test");
      const calls: string[] = [];
      let meddled = false;
      listeners.add(() => calls.push("first"));
      const removeSecond = listeners.add(() => {
        calls.push("second");
        // The flag keeps the meddling to one time, so a wrongly repeated call would show up as an
        // extra "second". removeSecond is already set here, since listeners run only at notify.
        if (!meddled) meddle(listeners, removeSecond, calls);
        meddled = true;
      });
      listeners.add(() => calls.push("third"));
      listeners.notify();
      expect(calls).toEqual(["first", "second", "third"]);
    },
  );

  test("a listener that throws is reported, and the rest are still called", () => {
    const listeners = new Listeners<[number]>("while notifying in a test");
    const failure = new Error("listener broke");
    const seen: number[] = [];
    // Added first, so the 7 seen below proves that the loop went on past the throw.
    listeners.add(() => {
      throw failure;
    });
    listeners.add((value) => seen.push(value));
    listeners.notify(7);
    expect(seen).toEqual([7]);
    expect(reports).toEqual([
      { error: failure, details: { library: "toolkit", context: "while notifying in a test" } },
    ]);
  });
});
