import type { PageArguments } from "../toolkit/pageRoute.ts";

const POP_GESTURE_EVENT = "enablePopGesture";

/** The pop-gesture event's arguments: {"event": "enablePopGesture", "args": {"enable": …}}. */
export function popGestureArguments(enable: boolean): PageArguments {
  return new Map<string, unknown>([
    ["event", POP_GESTURE_EVENT],
    ["args", new Map([["enable", enable]])],
  ]);
}

/** What a pop-gesture event asks for, or null when the arguments are not one. */
export function readPopGesture(args: ReadonlyMap<unknown, unknown> | null): boolean | null {
  if (args?.get("event") !== POP_GESTURE_EVENT) return null;
  const inner = args.get("args");
  const enable = inner instanceof Map ? inner.get("enable") : undefined;
  return typeof enable === "boolean" ? enable : null;
}
