import { BRIDGE_CHANNEL_PREFIX } from "../src/bridge/channelName.ts";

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

/** A text field of a value from any realm; the module page's errors are not this page's Errors. */
function textField(value: unknown, key: string): string | null {
  if (typeof value !== "object" || value === null) return null;
  const field = (value as Record<string, unknown>)[key];
  return typeof field === "string" ? field : null;
}

/**
 * Reads one console.error call of the module page. The toolkit's report writes a
 * "[library] context:" text and then the error; any other call is taken as an error of its own.
 */
export function readModuleReport(args: readonly unknown[]): ModuleReport {
  const [first, second] = args;
  const fromToolkit = args.length >= 2 && typeof first === "string";
  const error = fromToolkit ? second : first;
  const reportedBy = fromToolkit ? first.replace(/:\s*$/, "") : "console.error";
  const message = textField(error, "message") ?? String(error);
  return {
    reportedBy,
    name: textField(error, "name"),
    code: textField(error, "code"),
    message,
    channel:
      textField(error, "channel") ??
      CHANNEL.exec(message)?.[0] ??
      CHANNEL.exec(reportedBy)?.[0] ??
      null,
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
