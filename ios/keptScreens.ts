/*
 * Turns the host's containers, opened ids and last id into one JSON text, and turns such a text
 * back with checks. The two directions mirror each other: arguments pass through the codec and
 * base64 on the way out, then base64 and the codec on the way in. The reader builds each container
 * anew from checked fields, and a failure anywhere, from JSON.parse down to the codec, leaves as
 * one KitError with the first error as its cause.
 */
import type { HostContainer } from "../host/hostContainerStack.ts";
import type { KeptScreens } from "../host/hostScreens.ts";
import { hostRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { fromBase64, toBase64 } from "./base64.ts";
import { KitError } from "./kitError.ts";

type Arguments = ReadonlyMap<unknown, unknown> | null;

// Page arguments go in the codec's own bytes, so that a reloaded page gets them back exactly.
const writeArguments = (args: Arguments) =>
  args === null ? null : toBase64(hostRouterCodec.encodeMessage(args) ?? new Uint8Array());

function readArguments(text: unknown): Arguments {
  if (text === null) return null;
  if (typeof text !== "string") throw new Error("arguments are not a text");
  const value = hostRouterCodec.decodeMessage(fromBase64(text));
  if (!(value instanceof Map)) throw new Error("arguments are not a map");
  return value;
}

/** The screens as a text for the app to hold across a reload of the module page. */
export function writeKeptScreens(kept: KeptScreens): string {
  return JSON.stringify({
    containers: kept.containers.map((container) => ({
      ...container,
      arguments: writeArguments(container.arguments),
    })),
    openedIds: kept.openedIds,
    lastId: kept.lastId,
  });
}

const isText = (value: unknown): value is string => typeof value === "string";

function readContainer(entry: Record<string, unknown>): HostContainer {
  const { kind, id, pageName, popGesture } = entry;
  if (!isText(id) || !isText(pageName)) throw new Error("a container has no id or page name");
  // A missing arguments field counts as null. The text is decoded before the kind is looked at, so
  // a damaged one fails even for a module-root, whose arguments end up null anyway.
  const args = readArguments(entry.arguments ?? null);
  if (kind === "host") return { kind, id, pageName, arguments: args };
  if (kind === "module-root") return { kind, id, pageName, arguments: null };
  // A module container without popGesture falls through to the throw, since undefined is neither
  // null nor a boolean.
  if (kind === "module" && (popGesture === null || typeof popGesture === "boolean"))
    return { kind, id, pageName, arguments: args, popGesture };
  throw new Error(`a container of kind ${JSON.stringify(kind)}`);
}

/** Reads what writeKeptScreens wrote; anything else is a KitError. */
export function readKeptScreens(text: string): KeptScreens {
  try {
    const kept = JSON.parse(text) as Record<string, unknown>;
    // The text "null" parses, but destructuring null throws, so it ends in the catch too.
    const { containers, openedIds, lastId } = kept;
    if (!Array.isArray(containers) || !Array.isArray(openedIds) || !openedIds.every(isText))
      throw new Error("no list of containers and opened ids");
    if (!Number.isSafeInteger(lastId)) throw new Error("no last id");
    return { containers: containers.map(readContainer), openedIds, lastId: lastId as number };
  } catch (error) {
    throw new KitError(
      "bad-kept-state",
      "the kept state the app gave back is not one the kit wrote: give back the last text of its keep message, unchanged",
      { cause: error },
    );
  }
}
