/** Names a decoded value's kind for error messages, e.g. "a text" or "a map". */
export function valueKind(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "string") return "a text";
  if (typeof value === "number" || typeof value === "bigint") return "a number";
  if (typeof value === "boolean") return "a boolean";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  if (value instanceof Uint8Array) return "a byte array";
  if (ArrayBuffer.isView(value)) return "a number array";
  if (typeof value === "object") return "a record";
  return typeof value;
}
