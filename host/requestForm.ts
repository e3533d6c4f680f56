import { LIFECYCLE_EVENT_KEY, LIFECYCLE_STATE_VALUES } from "../src/bridge/lifecycleEvent.ts";
import type { ModuleRouterOperation } from "../src/bridge/moduleRouterApi.ts";
import type { RouteParamsFields } from "../src/bridge/routeParams.ts";
import { CodedError } from "../src/platform/codedError.ts";

/** The editable fields of one request, as texts; "arguments" is JSON. */
export interface RequestForm {
  readonly pageName: string;
  readonly uniqueId: string;
  readonly key: string;
  readonly arguments: string;
  readonly opaque: "null" | "true" | "false";
}

const EMPTY: RequestForm = { pageName: "", uniqueId: "", key: "", arguments: "", opaque: "null" };

/**
 * Sensible first values per operation, harmless sent as they are (the lifecycle event's is the
 * state the module starts in); a blank unique id means "the top module container".
 */
export function defaultForm(operation: ModuleRouterOperation): RequestForm {
  switch (operation) {
    case "showPage":
      return { ...EMPTY, pageName: "contact", arguments: "{}" };
    case "deliverHostResult":
      return { ...EMPTY, pageName: "settings", arguments: '{"picked": 1}' };
    case "postEventToModule":
      return {
        ...EMPTY,
        key: LIFECYCLE_EVENT_KEY,
        arguments: `{"lifecycleState": ${LIFECYCLE_STATE_VALUES.resumed}}`,
      };
    default:
      return EMPTY;
  }
}

/** JSON objects become maps (the codec's map), arrays lists; blank or "null" is no arguments. */
export function argumentsFromJson(text: string): ReadonlyMap<string, unknown> | null {
  if (text.trim() === "" || text.trim() === "null") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new CodedError("bad-arguments", `arguments: ${(error as Error).message}`);
  }
  const value = toCodecValue(parsed);
  if (!(value instanceof Map))
    throw new CodedError("bad-arguments", "arguments: must be a JSON object");
  return value as ReadonlyMap<string, unknown>;
}

function toCodecValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toCodecValue);
  if (typeof value === "object" && value !== null) {
    return new Map(Object.entries(value).map(([key, item]) => [key, toCodecValue(item)]));
  }
  return value;
}

/** The request's fields; a blank unique id or key is none, or the fallback id where given. */
export function fieldsFromForm(form: RequestForm, fallbackId: string | null): RouteParamsFields {
  return {
    pageName: form.pageName || null,
    uniqueId: form.uniqueId || fallbackId,
    key: form.key || null,
    arguments: argumentsFromJson(form.arguments),
    opaque: form.opaque === "null" ? null : form.opaque === "true",
  };
}
