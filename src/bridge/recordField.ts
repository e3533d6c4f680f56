/** One field of a bridge record: its key, and the kind of value it holds besides null. */
export interface RecordField<K extends string = string, V = unknown> {
  readonly key: K;
  accepts(value: unknown): value is V;
  /** The accepted kind, for error messages: "a text", say. */
  readonly expected: string;
}

const isText = (value: unknown): value is string => typeof value === "string";

export function booleanField<K extends string>(key: K): RecordField<K, boolean> {
  return {
    key,
    expected: "a boolean",
    accepts: (value): value is boolean => typeof value === "boolean",
  };
}

export function textField<K extends string>(key: K): RecordField<K, string> {
  return { key, expected: "a text", accepts: isText };
}

export function listField<K extends string, T>(
  key: K,
  isItem: (item: unknown) => item is T,
  items: string,
): RecordField<K, readonly T[]> {
  return {
    key,
    expected: `a list of ${items}`,
    accepts: (value): value is readonly T[] => Array.isArray(value) && value.every(isItem),
  };
}

/** A map whose keys are all texts and whose values pass `isValue` (any value if omitted). */
export function textKeyedMapField<K extends string, T = unknown>(
  key: K,
  isValue?: (value: unknown) => value is T,
  values = "values",
): RecordField<K, ReadonlyMap<string, T>> {
  return {
    key,
    expected: `a map from texts to ${values}`,
    accepts(value): value is ReadonlyMap<string, T> {
      if (!(value instanceof Map)) return false;
      for (const [itemKey, item] of value) {
        if (!isText(itemKey) || (isValue && !isValue(item))) return false;
      }
      return true;
    },
  };
}

/** Any map: its keys are checked where it is used, so a field nobody reads refuses nothing. */
export function mapField<K extends string>(key: K): RecordField<K, ReadonlyMap<unknown, unknown>> {
  return {
    key,
    expected: "a map",
    accepts: (value): value is ReadonlyMap<unknown, unknown> => value instanceof Map,
  };
}
