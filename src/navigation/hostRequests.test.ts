/*
 * Checks when each host request reaches its handler, using two real queues started by hand in the
 * order the layer starts them: first container, then first frame. A text naming the current moment
 * is moved along between the steps, and each handler records the moment at which it runs.
 * Comparing the records with the timing table shows whether a request waited or went straight
 * through.
 */
import { expect, test } from "vitest";
import {
  type HostRequestHandlers,
  type HostRequestName,
  hostRequestIntake,
} from "./hostRequests.ts";
import { OperationQueue } from "./operationQueue.ts";

/** When each of the host's ten requests takes effect, as the host is told. */
const TIMING: Record<HostRequestName, "held until the first frame" | "at once"> = {
  showPage: "held until the first frame",
  closePage: "held until the first frame",
  removePage: "held until the first frame",
  enterForeground: "at once",
  enterBackground: "at once",
  deliverHostResult: "at once",
  containerShown: "held until the first frame",
  containerHidden: "held until the first frame",
  postEventToModule: "held until the first frame",
  backPressed: "at once",
};

test.each(Object.entries(TIMING))(
  "%s sent before the first frame or after it takes effect %s",
  (name, timing) => {
    const queues = {
      untilFirstContainer: new OperationQueue("test"),
      untilFirstFrame: new OperationQueue("test"),
    };
    const performed: string[] = [];
    let now = "";
    // The handler's own name goes into the record, so a request routed to another handler would
    // fail the comparison.
    const handlers = Object.fromEntries(
      Object.keys(TIMING).map((kind) => [
        kind,
        (request: unknown) => performed.push(`${kind} ${request}: ${now}`),
      ]),
    ) as unknown as HostRequestHandlers;
    // The name is a union here, so the handler is cast to one plain signature that takes the text
    // markers A, B and C.
    const send = hostRequestIntake(handlers, queues)[name as HostRequestName] as (
      request: unknown,
    ) => void;

    now = "before the first container";
    send("A");
    // Set before the queue starts, because starting it runs the waiting requests, and they read
    // this text as they run.
    now = "as the first container is made";
    queues.untilFirstContainer.start();
    now = "before the first frame";
    send("B");
    now = "right after the first frame";
    queues.untilFirstFrame.start();
    now = "after the first frame";
    send("C");

    // The list is compared in order, so held requests A and B must also run in the order they were
    // sent.
    expect(performed).toEqual(
      timing === "at once"
        ? [
            `${name} A: as the first container is made`,
            `${name} B: before the first frame`,
            `${name} C: after the first frame`,
          ]
        : [
            `${name} A: right after the first frame`,
            `${name} B: right after the first frame`,
            `${name} C: after the first frame`,
          ],
    );
  },
);
