import type { AppLifecycleState } from "../toolkit/applicationBinding.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import { HostRequestError } from "./hostRequestError.ts";

/** The key under which the host posts its lifecycle event to the module. */
export const LIFECYCLE_EVENT_KEY = "app_lifecycle_changed_key";

/** The event's "lifecycleState" values; the module acts on these two only. */
export const LIFECYCLE_STATE_VALUES = { resumed: 0, paused: 2 } as const;

export type LifecycleStateValue =
  (typeof LIFECYCLE_STATE_VALUES)[keyof typeof LIFECYCLE_STATE_VALUES];

/** The lifecycle event's arguments for a state, as the host sends them. */
export function lifecycleEventArguments(value: LifecycleStateValue): PageArguments {
  return new Map([["lifecycleState", value]]);
}

/**
 * The state the event's arguments stand for: none for a missing or null value and for whole
 * numbers other than the two known ones; a value that is not a whole number fails.
 */
export function lifecycleStateOf(args: PageArguments): AppLifecycleState | null {
  const value = args.get("lifecycleState") ?? null;
  if (value === null) return null;
  const number = typeof value === "bigint" ? Number(value) : value;
  if (typeof number !== "number" || !Number.isInteger(number)) {
    throw new HostRequestError(
      "bad-lifecycle-state",
      `lifecycle event: send "lifecycleState" 0 (resumed) or 2 (paused), not ${String(value)}`,
    );
  }
  if (number === LIFECYCLE_STATE_VALUES.resumed) return "resumed";
  if (number === LIFECYCLE_STATE_VALUES.paused) return "paused";
  return null;
}
