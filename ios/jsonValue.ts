/**
 * A value of the app's JSON as a value of the codec: objects become maps, with their keys in
 * order; everything else is the same. A value JSON cannot hold is no value of the app's.
 */
export function fromJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJson);
  if (value !== null && typeof value === "object")
    return new Map(Object.entries(value).map(([key, item]) => [key, fromJson(item)]));
  return value;
}

/**
 * A value of the codec as JSON for the app: maps become objects (their keys as texts), number
 * arrays lists, and a whole number beyond what JSON holds exactly its decimal text.
 */
export function toJson(value: unknown): unknown {
  if (value instanceof Map)
    return Object.fromEntries([...value].map(([key, item]) => [String(key), toJson(item)]));
  if (Array.isArray(value)) return value.map(toJson);
  if (ArrayBuffer.isView(value)) return Array.from(value as Uint8Array, toJson);
  if (typeof value === "bigint") return String(value);
  // A record of the bridge: its fields, as the codec writes them.
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toJson(item)]));
  return value;
}
