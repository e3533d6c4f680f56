import { expect } from "vitest";
import { BridgeError } from "../bridgeError.ts";
import type { BridgeFixture } from "./bridgeFixture.ts";

// The model of the model-based bridge test: what a host can know of the module, and the check
// that the module agrees with it.

/** What the host can know of the module: containers bottom to top, each with its page ids. */
export interface ModelContainer {
  id: string;
  pages: string[];
  openedByHost: boolean;
  /** Pop-gesture events before this count belong to an earlier container under the same id. */
  eventsFrom: number;
  /** Its closeContainer request waits for the host's reply: a further close joins it. */
  closing: boolean;
}

export interface Model {
  containers: ModelContainer[];
  /** Containers whose closeContainer the host answers later, in the order they were sent. */
  held: ModelContainer[];
  failedReplies: number;
  paused: boolean;
}

export interface Real {
  bridge: BridgeFixture;
  /** The host's late replies, in step with the model's `held`. */
  held: Array<(reply: unknown) => void>;
  /** Replies the host never sends; let go when the module is reloaded or the run ends. */
  never: Array<(reply: unknown) => void>;
}

/** What the walks did, for the soak's report. */
export const seen = new Map<string, number>();
export const count = (what: string) => seen.set(what, (seen.get(what) ?? 0) + 1);

export const POOL = ["A", "B", "C"];
export const ERROR_REPLY = new Map([["error", new Map([["code", "refused"]])]]);

export function find(model: Model, id: string): ModelContainer | undefined {
  return (
    model.containers.find((c) => c.id === id) ?? model.containers.find((c) => c.pages.includes(id))
  );
}

/** Every frame the module sent before this round trip has reached the host after it. */
export async function sync(real: Real): Promise<void> {
  await real.bridge.host.send("enterForeground");
}

/** One of the ids a host could name: the pool's, or any page's. */
export function pickId(model: Model, pick: number): string {
  const ids = [...POOL, ...model.containers.flatMap((c) => c.pages)];
  return ids[pick % ids.length]!;
}

export async function check(model: Model, real: Real): Promise<void> {
  await sync(real);
  const { bridge } = real;
  const stack = bridge.layer.stack.containers;
  expect(stack.map((c) => c.uniqueId)).toEqual(model.containers.map((c) => c.id));
  expect(stack.map((c) => c.pages.map((p) => p.uniqueId))).toEqual(
    model.containers.map((c) => c.pages),
  );
  const gestures = bridge.host.popGestures;
  for (const container of model.containers) {
    const own = gestures.slice(container.eventsFrom).filter(([id]) => id === container.id);
    if (own.length > 0) expect(own.at(-1)![1]).toBe(container.pages.length === 1);
  }
  expect(bridge.host.moduleReplies.every((reply) => reply === null)).toBe(true);
  const errors = bridge.errors.map((entry) => entry.error);
  expect(errors.every((error) => error instanceof BridgeError)).toBe(true);
  expect(errors).toHaveLength(model.failedReplies);
  expect(bridge.binding.lifecycleState).toBe(model.paused ? "paused" : "resumed");
}

export function newContainer(
  id: string,
  openedByHost: boolean,
  eventsFrom: number,
): ModelContainer {
  return { id, pages: [id], openedByHost, eventsFrom, closing: false };
}
