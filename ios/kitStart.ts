import { type DisplayArea, displayAreaOf } from "./appMessage.ts";
import { KitError } from "./kitError.ts";

/** The app's reply to the kit's start: all the kit needs before it attaches. */
export interface KitStart {
  /** The start-up values, for the attach message; never logged. */
  readonly args: readonly string[];
  /** The text of the last keep message before this page, or null on the first page. */
  readonly kept: string | null;
  readonly displayArea: DisplayArea | null;
  readonly background: boolean;
}

export function readKitStart(reply: unknown): KitStart {
  const bad = (what: string): never => {
    throw new KitError("bad-message", `the app's reply to start ${what}; the kit does not attach`);
  };
  if (reply === null || typeof reply !== "object") return bad("is not an object");
  const { args, kept, displayArea, background } = reply as Record<string, unknown>;
  if (!Array.isArray(args) || !args.every((arg) => typeof arg === "string"))
    bad('has no "args" list of texts');
  if (kept !== null && kept !== undefined && typeof kept !== "string")
    bad('has "kept" that is not a text');
  if (typeof background !== "boolean") bad('has no "background" boolean');
  return {
    args: [...(args as string[])],
    kept: (kept as string | null | undefined) ?? null,
    displayArea:
      displayArea === null || displayArea === undefined ? null : displayAreaOf(displayArea),
    background: background as boolean,
  };
}
