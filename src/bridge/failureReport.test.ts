/*
 * Checks what the console reporter prints for errors of the bridge and for other thrown values.
 * The printed helper replaces console.error with a spy, reports the value and returns the single
 * text that was logged; headOf takes its first line. The spies are restored after each test, and
 * printed expects exactly one call, so it can be used once per test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { CodecError } from "../toolkit/codec/codecError.ts";
import { reportError } from "../toolkit/errorReport.ts";
import { REPORT_TEXT_LIMIT } from "../toolkit/errorText.ts";
import { BridgeError } from "./bridgeError.ts";
import { lifecycleStateOf } from "./lifecycleEvent.ts";
import { MalformedReplyError } from "./malformedReplyError.ts";

const MEGABYTE = 1 << 20;
const huge = "x".repeat(MEGABYTE);
const DETAILS = { library: "navigation layer", context: "while asking the host" };

afterEach(() => vi.restoreAllMocks());

/** What the console reporter prints for the error: one entry, as one text. */
function printed(error: unknown): string {
  const console_ = vi.spyOn(console, "error").mockImplementation(() => {});
  reportError(error, DETAILS);
  expect(console_).toHaveBeenCalledOnce();
  const args = console_.mock.calls[0]!;
  expect(args).toHaveLength(1);
  return args[0] as string;
}

const headOf = (line: string) => line.split("\n")[0]!;

/**
 * Gets a real error by giving lifecycleStateOf a text it must refuse; the final throw makes the
 * test fail if that value is ever accepted.
 */
function lifecycleError(): Error {
  try {
    lifecycleStateOf(new Map([["lifecycleState", huge]]));
  } catch (error) {
    return error as Error;
  }
  throw new Error("a lifecycle value that is a text was taken");
}

describe("the console report of an error", () => {
  test.each([
    [
      "a lifecycle value of 1 MB",
      lifecycleError,
      (error: Error) => [error.message],
      (error: Error) => error.message.endsWith(huge),
    ],
    [
      "a host failure whose code and message are 1 MB each",
      () => new BridgeError("hybrid-router.HostRouterApi.closeContainer", huge, huge),
      (error: Error) => [(error as BridgeError).code, error.message],
      (error: Error) => (error as BridgeError).code === huge && error.message === huge,
    ],
  ])(
    "prints %s as a short line that marks each cut, and leaves the whole value on the error",
    (_name, make, texts, keptWhole) => {
      const error = make();
      const line = printed(error);
      // Each text is cut by itself, and the line adds names and marks around them, so the bound is
      // ten limits, not one.
      expect(line.length).toBeLessThan(REPORT_TEXT_LIMIT * 10);
      for (const text of texts(error))
        expect(line).toContain(`… [${text.length - REPORT_TEXT_LIMIT} more characters cut]`);
      // Cutting is for the printed line only: code that handles the error can still read the full
      // texts.
      expect(keptWhole(error)).toBe(true);
    },
  );

  test("names the error class, its code, what it says of itself, its message and its causes in one line", () => {
    const cause = new CodecError("undecodable", "size 300 runs past the end of the message");
    const error = new MalformedReplyError(
      "hybrid-router.HostRouterApi.closeContainer",
      "the reply cannot be decoded",
      { cause },
    );
    expect(headOf(printed(error))).toBe(
      '[navigation layer] while asking the host: MalformedReplyError "malformed-reply": ' +
        "the host's reply to hybrid-router.HostRouterApi.closeContainer is malformed: " +
        'the reply cannot be decoded; caused by CodecError "undecodable": ' +
        "size 300 runs past the end of the message",
    );
  });

  test.each([
    ["a text", "lost", "lost"],
    ["an object whose text cannot be made", Object.create(null), "[object Object]"],
  ])("prints a thrown value that is not an error, such as %s", (_name, thrown, text) => {
    // The object in the second row has no prototype and so no toString; turning it into a text
    // directly would throw.
    expect(printed(thrown)).toBe(`[navigation layer] while asking the host: ${text}`);
  });

  test.each([
    ["of 1,500 characters whole", 1500, ""],
    ["of 2,000 characters whole", 2000, ""],
    [
      "of 3,000 characters to its first 2,000, and marks the cut",
      3000,
      "… [1000 more characters cut]",
    ],
  ])("prints the stack frames below the line: a stack %s", (_name, length, mark) => {
    const error = new Error("failed");
    const frame = "    at somewhere (module.js:1:1)\n";
    // Repeats whole frames past the wanted length and cuts there: for 1,500 characters, 46 frames
    // of 33 make 1,518, so the last frame is partial.
    const frames = frame.repeat(Math.ceil(length / frame.length)).slice(0, length);
    error.stack = `Error: failed\n${frames}`;
    const [, ...below] = printed(error).split("\n");
    // slice changes nothing up to 2,000 characters, so the first two rows expect the stack whole;
    // at 3,000, the last 1,000 are cut and marked.
    expect(below.join("\n")).toBe(frames.slice(0, 2000) + mark);
  });

  test("ends a cause chain that goes round in circles after a few causes", () => {
    const first = new Error("first");
    const second = new Error("second", { cause: first });
    // first had to exist before second could name it as cause, so the circle is closed afterwards.
    Object.defineProperty(first, "cause", { value: second });
    const line = headOf(printed(first));
    expect(line).toMatch(
      /^\[navigation layer\] while asking the host: Error: first; caused by Error: second; .*; caused by …$/,
    );
    // The six parts are the reported error, four causes and the closing ellipsis.
    expect(line.split("; caused by ")).toHaveLength(6);
  });
});
