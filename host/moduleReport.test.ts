import { describe, expect, test } from "vitest";
import { BridgeError } from "../src/bridge/bridgeError.ts";
import { CodedError } from "../src/platform/codedError.ts";
import { type ModuleReport, readModuleReport, watchModuleReports } from "./moduleReport.ts";

const CLOSE = "hybrid-router.HostRouterApi.closeContainer";
const SHOW = "hybrid-router.ModuleRouterApi.showPage";

describe("a console.error of the module page, read as a report", () => {
  test.each<[string, unknown[], ModuleReport]>([
    [
      "a failed request of the module names its channel",
      [
        "[navigation layer] unhandled asynchronous error:",
        new BridgeError(CLOSE, "host-refused", "closeContainer failed on purpose"),
      ],
      {
        reportedBy: "[navigation layer] unhandled asynchronous error",
        name: "BridgeError",
        code: "host-refused",
        message: "closeContainer failed on purpose",
        channel: CLOSE,
      },
    ],
    [
      "a handler's failure names its channel in the report's context",
      [`[toolkit] while handling a request on channel "${SHOW}":`, new TypeError("x is undefined")],
      {
        reportedBy: `[toolkit] while handling a request on channel "${SHOW}"`,
        name: "TypeError",
        code: null,
        message: "x is undefined",
        channel: SHOW,
      },
    ],
    [
      "an error from another realm is read by its fields",
      [
        "[bridge] while taking in a request:",
        { name: "CodedError", code: "refused-request", message: `${SHOW}: the request is text` },
      ],
      {
        reportedBy: "[bridge] while taking in a request",
        name: "CodedError",
        code: "refused-request",
        message: `${SHOW}: the request is text`,
        channel: SHOW,
      },
    ],
    [
      "a lone text is an error of its own, with no channel",
      ["something odd"],
      {
        reportedBy: "console.error",
        name: null,
        code: null,
        message: "something odd",
        channel: null,
      },
    ],
  ])("%s", (_name, args, report) => {
    expect(readModuleReport(args)).toEqual(report);
  });
});

test("watching a window's reports passes each on, still writes it to that console, and stops", () => {
  const written: unknown[][] = [];
  const console = { error: (...args: unknown[]) => written.push(args) };
  const win = { console } as unknown as Window;
  const reports: ModuleReport[] = [];
  const stop = watchModuleReports(win, (report) => reports.push(report));
  const error = new CodedError("late", "late reply");
  console.error("[toolkit] while exchanging frames:", error);
  stop();
  console.error("[toolkit] after:", error);
  expect(written).toEqual([
    ["[toolkit] while exchanging frames:", error],
    ["[toolkit] after:", error],
  ]);
  expect(reports.map((report) => report.reportedBy)).toEqual(["[toolkit] while exchanging frames"]);
});
