/*
 * Takes the queue through its held and its started phase, with a substitute reporter collecting
 * the failures.
 */
import { expect, test } from "vitest";
import { setErrorReporter } from "../toolkit/errorReport.ts";
import { OperationQueue } from "./operationQueue.ts";

test("a held operation that fails is reported, and the ones behind it still run in order", () => {
  const reported: unknown[] = [];
  const restore = setErrorReporter((error) => reported.push(error));
  try {
    const queue = new OperationQueue("test");
    const ran: number[] = [];
    queue.run(() => ran.push(1));
    queue.run(() => {
      throw new Error("second fails");
    });
    queue.run(() => ran.push(3));
    expect(ran).toEqual([]);
    queue.start();
    // Each held operation is caught on its own, so 3 still runs and start returns normally.
    expect(ran).toEqual([1, 3]);
    expect(reported).toEqual([expect.objectContaining({ message: "second fails" })]);
    queue.run(() => ran.push(4));
    expect(ran).toEqual([1, 3, 4]);
  } finally {
    // Put back even when an assertion fails, so later tests keep their reporter.
    restore();
  }
});
