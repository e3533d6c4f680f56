import { fromJson } from "./jsonValue.ts";
import { KitError } from "./kitError.ts";

/** The safe area in points (CSS pixels) and the text scale that the app's Dynamic Type gives. */
export interface DisplayArea {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  readonly textScale: number;
}

/** What the app tells the kit: what it asks for, and what the user or the system did. */
export type AppMessage =
  | {
      readonly do: "openModulePage";
      readonly pageName: string;
      readonly uniqueId: string | null;
      readonly arguments: ReadonlyMap<unknown, unknown>;
    }
  | { readonly do: "showModuleScreen" }
  | { readonly do: "back" }
  /** The user closed a container (its pop gesture); without a unique id, the module's own screen. */
  | { readonly do: "closed"; readonly uniqueId: string | null }
  | { readonly do: "hostPageOpened"; readonly id: string; readonly pageName: string }
  | {
      readonly do: "hostPageClosed";
      readonly id: string;
      readonly result: ReadonlyMap<unknown, unknown> | null;
    }
  | { readonly do: "lifecycle"; readonly background: boolean }
  | ({ readonly do: "displayArea" } & DisplayArea);

type Fields = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Fields =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function bad(what: string): never {
  throw new KitError("bad-message", `the app's message ${what}; nothing changed`);
}

function text(message: Fields, key: string): string {
  const value = message[key];
  return typeof value === "string" ? value : bad(`has no "${key}" text`);
}

const optionalText = (message: Fields, key: string) =>
  message[key] === undefined || message[key] === null ? null : text(message, key);

/** An object of the app's (page arguments, a host page's result) as a map; absent is null. */
function optionalMap(message: Fields, key: string): ReadonlyMap<unknown, unknown> | null {
  const value = message[key];
  if (value === undefined || value === null) return null;
  return isObject(value)
    ? (fromJson(value) as ReadonlyMap<unknown, unknown>)
    : bad(`has "${key}" that is not an object`);
}

/** Insets from 0 up, a text scale above 0, all finite. */
export function displayAreaOf(message: unknown): DisplayArea {
  if (!isObject(message)) bad("is not an object");
  const number = (key: string, least: number, above: boolean) => {
    const value = message[key];
    if (typeof value !== "number" || !Number.isFinite(value) || value < least)
      bad(`has no "${key}" number of ${least} or more`);
    if (above && value === least) bad(`has "${key}" 0, and it must be above 0`);
    return value;
  };
  return {
    top: number("top", 0, false),
    right: number("right", 0, false),
    bottom: number("bottom", 0, false),
    left: number("left", 0, false),
    textScale: number("textScale", 0, true),
  };
}

/** Reads one message of the app; anything else is a KitError that names what is wrong. */
export function readAppMessage(message: unknown): AppMessage {
  if (!isObject(message)) bad("is not an object");
  switch (message.do) {
    case "openModulePage":
      return {
        do: "openModulePage",
        pageName: text(message, "pageName"),
        uniqueId: optionalText(message, "uniqueId"),
        arguments: optionalMap(message, "arguments") ?? new Map(),
      };
    case "showModuleScreen":
    case "back":
      return { do: message.do };
    case "closed":
      return { do: "closed", uniqueId: optionalText(message, "uniqueId") };
    case "hostPageOpened":
      return { do: "hostPageOpened", id: text(message, "id"), pageName: text(message, "pageName") };
    case "hostPageClosed":
      return {
        do: "hostPageClosed",
        id: text(message, "id"),
        result: optionalMap(message, "result"),
      };
    case "lifecycle": {
      const { background } = message;
      if (typeof background !== "boolean") bad('has no "background" boolean');
      return { do: "lifecycle", background };
    }
    case "displayArea":
      return { do: "displayArea", ...displayAreaOf(message) };
    default:
      return bad(`names no known "do" (${JSON.stringify(String(message.do)).slice(0, 80)})`);
  }
}
