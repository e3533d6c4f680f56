import { describe, expect, test, vi } from "vitest";
import { BridgeError } from "../src/bridge/bridgeError.ts";
import { CodedError } from "../src/platform/codedError.ts";
import { reportError } from "../src/toolkit/errorReport.ts";
import { type ModuleReport, readModuleReport, watchModuleReports } from "./moduleReport.ts";

/**
 * Spelled out rather than built from BRIDGE_CHANNEL_PREFIX, so a changed prefix makes the channel
 * expectations fail.
 */
const CLOSE = "hybrid-router.HostRouterApi.closeContainer";
const SHOW = "hybrid-router.ModuleRouterApi.showPage";

/** What the toolkit's reporter writes to the console for this error. */
function reportedArgs(error: unknown, library: string, context: string): unknown[] {
  const spy = vi.spyOn(console, "error").mockImplementation(() => {});
  try {
    reportError(error, { library, context });
    // The return value is taken before the finally block runs, so restoring the spy cannot empty
    // the calls first.
    return spy.mock.calls[0]!;
  } finally {
    spy.mockRestore();
  }
}

describe("a console.error of the module page, read as a report", () => {
  // Each row holds a function, so reportError runs inside its own test and the console is mocked
  // just for that moment.
  test.each<[string, () => unknown[], ModuleReport]>([
    [
      "a failed request of the module names its channel",
      () =>
        reportedArgs(
          new BridgeError(CLOSE, "host-refused", "closeContainer failed on purpose"),
          "contact page",
          "while closing the page",
        ),
      {
        reportedBy: "[contact page] while closing the page",
        name: "BridgeError",
        code: "host-refused",
        message: `the host's reply to ${CLOSE} is an error: closeContainer failed on purpose`,
        channel: CLOSE,
      },
    ],
    [
      "a handler's failure names its channel in the report's context",
      () =>
        reportedArgs(
          new TypeError("x is undefined"),
          "toolkit",
          `while handling a request on channel "${SHOW}"`,
        ),
      {
        reportedBy: `[toolkit] while handling a request on channel "${SHOW}"`,
        name: "TypeError",
        code: null,
        message: "x is undefined",
        channel: SHOW,
      },
    ],
    [
      "a refused request gives its code and the channel in its message",
      () =>
        reportedArgs(
          new CodedError("refused-request", `${SHOW}: the request is text`),
          "bridge",
          "while taking in a request",
        ),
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
      () => ["something odd"],
      {
        reportedBy: "console.error",
        name: null,
        code: null,
        message: "something odd",
        channel: null,
      },
    ],
  ])("%s", (_name, args, report) => {
    expect(readModuleReport(args())).toEqual(report);
  });
});

test("watching a window's reports passes each on, still writes it to that console, and stops", () => {
  const written: unknown[][] = [];
  // This local console hides the global one, so the calls below go through whatever error function
  // watchModuleReports has put on this object.
  const console = { error: (...args: unknown[]) => written.push(args) };
  const win = { console } as unknown as Window;
  const reports: ModuleReport[] = [];
  const stop = watchModuleReports(win, (report) => reports.push(report));
  console.error('[toolkit] while exchanging frames: CodedError "late": late reply');
  stop();
  console.error('[toolkit] after: CodedError "late": late reply');
  expect(written).toEqual([
    ['[toolkit] while exchanging frames: CodedError "late": late reply'],
    ['[toolkit] after: CodedError "late": late reply'],
  ]);
  // The first line splits before the class name CodedError, which leaves the library and context
  // as reportedBy. The second call came after stop, so it is written but not reported.
  expect(reports.map((report) => report.reportedBy)).toEqual(["[toolkit] while exchanging frames"]);
});
