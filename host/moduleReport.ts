import { BRIDGE_CHANNEL_PREFIX } from "../src/bridge/channelName.ts";
import type { FrameLog } from "./frameLog.ts";

/** An error that the module page reported on its console, as the simulator's log shows it. */
export interface ModuleReport {
  /** What the module says about where it came from, e.g. "[bridge] while taking in a request". */
  readonly reportedBy: string;
  /** The error's class and code, where it has them. */
  readonly name: string | null;
  readonly code: string | null;
  readonly message: string;
  /** The bridge channel that the report names, which leads to the frame that caused it. */
  readonly channel: string | null;
}

const CHANNEL = new RegExp(`${BRIDGE_CHANNEL_PREFIX}\\.(?:ModuleRouterApi|HostRouterApi)\\.\\w+`);

/**
 * The toolkit's report line: "[library] context: Name "code": what failed: message", then the
 * error's stack frames on the lines after it.
 */
const TOOLKIT_LINE = /^(\[[^\]\n]+\] [^\n]*?): ([A-Za-z_$][\w$]*)(?: "([^"\n]*)")?: ([^\n]*)/;

function printable(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

/** Reads one console.error call of the module page; any other call than the toolkit's is an error of its own. */
export function readModuleReport(args: readonly unknown[]): ModuleReport {
  const text = args.map(printable).join(" ");
  const match = TOOLKIT_LINE.exec(text);
  return {
    reportedBy: match?.[1] ?? "console.error",
    name: match?.[2] ?? null,
    code: match?.[3] ?? null,
    message: match?.[4] ?? text.split("\n")[0]!,
    channel: CHANNEL.exec(text)?.[0] ?? null,
  };
}

/**
 * Passes every console.error of the module page's window on as a report, writing it to that
 * console as before. The page must be of this page's origin. Returns the remover.
 */
export function watchModuleReports(
  win: Window,
  onReport: (report: ModuleReport) => void,
): () => void {
  const console = (win as Window & typeof globalThis).console;
  const original = console.error;
  console.error = (...args: unknown[]) => {
    original.apply(console, args);
    onReport(readModuleReport(args));
  };
  return () => {
    console.error = original;
  };
}

/**
 * Logs an error that the module page reported on its own side with the frame that caused it:
 * the last one the module was given on the channel that the report names.
 */
export function logModuleReport(log: FrameLog, report: ModuleReport): void {
  const entries = log.entries;
  let cause: number | undefined;
  for (let i = entries.length - 1; i >= 0 && report.channel !== null; i--) {
    const entry = entries[i]!;
    if (entry.direction === "to-module" && entry.channel === report.channel) {
      cause = entry.seq;
      break;
    }
  }
  log.add({
    direction: "module",
    kind: "error",
    channel: report.channel,
    causeSeq: cause,
    value: { reportedBy: report.reportedBy, name: report.name, code: report.code },
    text: report.code === null ? report.message : `${report.code}: ${report.message}`,
  });
}
