/*
 * Runs the host checks in process against a ModuleHost and asserts on the names of the failed
 * lines and on the log rows that hostCheckExpectation marks. checkHost joins both sides over a
 * message port and resolves with the lines of one full run. The first suite forces bad replies
 * through setReplyMode to see which lines fail; the second passes in its own ModuleHost so that it
 * can read the log afterwards.
 */
import { describe, expect, test } from "vitest";
import { hostCheckExpectation } from "../host/hostCheckExpectation.ts";
import { ModuleHost } from "../host/moduleHost.ts";
import type { ReplyMode } from "../host/replyMode.ts";
import type { HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import { portMessenger } from "../src/platform/portMessenger.ts";
import type { CheckLine } from "./checkRun.ts";
import { runHostChecks } from "./hostChecks.ts";
import { HostRequestLog } from "./hostRequestLog.ts";

/** The TypeScript host attached to the checks, as a WebView host would be to the check page. */
function checkHost(
  prepare: (host: ModuleHost) => void = () => {},
  host = new ModuleHost(),
): Promise<CheckLine[]> {
  // Must come before the attach: the checks start as soon as the port arrives, so a reply mode set
  // later could miss the first requests.
  prepare(host);
  return new Promise((resolve, reject) => {
    host.attach(
      {
        postMessage(_message, _origin, [port]) {
          const checkPort = port as MessagePort;
          const dropped: string[] = [];
          const messenger = portMessenger(checkPort, {
            onError: (error) => dropped.push(error.message),
          });
          runHostChecks({
            messenger,
            requests: new HostRequestLog(messenger),
            postRaw: (frame) => checkPort.postMessage(frame),
            droppedFrames: () => dropped,
            now: () => performance.now(),
          })
            .then(resolve, reject)
            .finally(() => {
              host.detach();
              messenger.close();
            });
        },
      },
      "http://127.0.0.1",
    );
  });
}

const failedLines = (lines: CheckLine[]) =>
  lines.filter((line) => !line.passed).map((line) => line.name);

describe("the host check against the TypeScript host", () => {
  test("passes every line", async () => {
    const lines = await checkHost();
    // A run that reported nothing would also have no failures, so the names below prove that the
    // four requests were checked.
    expect(failedLines(lines)).toEqual([]);
    expect(lines.map((line) => line.name)).toEqual(
      expect.arrayContaining([
        "openHostPage: success envelope",
        "openModulePage: success envelope",
        "closeContainer: success envelope",
        "postEventToHost: success envelope",
      ]),
    );
  });

  // A failed openModulePage makes checkContainerRound pass its name to all three follow-ups, which
  // then fail too. The closeContainer request is still sent and its own envelope line passes, so
  // it is not listed.
  const NOT_OPENED = [
    "openModulePage: success envelope",
    "openModulePage: followed by showPage for the new container",
    "openModulePage: followed by containerShown for it",
    "closeContainer: followed by removePage for the container",
  ];
  // The lists are compared whole and in report order. An error for closeContainer fails both
  // closes, the container's and the root's, but the root's "no removePage" line still passes.
  test.each<[HostRouterOperation, ReplyMode, string[]]>([
    ["postEventToHost", "malformed", ["postEventToHost: success envelope"]],
    ["openHostPage", "error", ["openHostPage: success envelope"]],
    [
      "closeContainer",
      "error",
      [
        "closeContainer: success envelope",
        "closeContainer: followed by removePage for the container",
        "closeContainer of the module's first container: success envelope",
      ],
    ],
    // No container opened, so nothing that follows from one is waited for.
    ["openModulePage", "null", NOT_OPENED],
  ])("a host whose %s replies %s fails the right lines", async (operation, mode, failed) => {
    const lines = await checkHost((host) => host.setReplyMode(operation, mode));
    expect(failedLines(lines)).toEqual(failed);
  });
});

describe("the rows of the host's log that the check causes on purpose", () => {
  test("are the dropped frames and the undecodable request with its reply, and no other", async () => {
    const host = new ModuleHost();
    await checkHost(undefined, host);
    const expected = host.log.entries
      .filter((entry) => hostCheckExpectation(entry) !== null)
      .map((entry) => `${entry.kind} ${entry.operation ?? entry.text?.split(":")[0]}`);
    // The five dropped frames are the five malformed ones that checkBrokenModule posts.
    expect(expected).toEqual([
      "request postEventToHost",
      "reply postEventToHost",
      ...Array(5).fill("error dropped a frame"),
    ]);
  });

  test("leave a host's real faults unmarked", async () => {
    const host = new ModuleHost();
    await checkHost((faulty) => faulty.setReplyMode("postEventToHost", "error"), host);
    const failures = host.log.entries.filter(
      (entry) =>
        entry.kind === "reply" &&
        typeof entry.value === "object" &&
        entry.value !== null &&
        "error" in entry.value,
    );
    // In log order: the forced error to the valid pop gesture event stays unmarked, while the
    // reply to the undecodable payload gets a text.
    expect(failures.map(hostCheckExpectation)).toEqual([null, expect.any(String)]);
  });
});
