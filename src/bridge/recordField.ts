/** One field of a bridge record: its key, and the kind of value it holds besides null. */
export interface RecordField {
  readonly key: string;
  accepts(value: unknown): boolean;
  /** The accepted kind, for error messages: "a text", say. */
  readonly expected: string;
}

const isText = (value: unknown): value is string => typeof value === "string";

export function booleanField(key: string): RecordField {
  return { key, expected: "a boolean", accepts: (value) => typeof value === "boolean" };
}

export function textField(key: string): RecordField {
  return { key, expected: "a text", accepts: isText };
}

export function listField(
  key: string,
  isItem: (item: unknown) => boolean,
  items: string,
): RecordField {
  return {
    key,
    expected: `a list of ${items}`,
    accepts: (value) => Array.isArray(value) && value.every(isItem),
  };
}

/** A map whose keys are all texts and whose values pass `isValue` (any value if omitted). */
export function textKeyedMapField(
  key: string,
  isValue?: (value: unknown) => boolean,
  values = "values",
): RecordField {
  return {
    key,
    expected: `a map from texts to ${values}`,
    accepts(value) {
      if (!(value instanceof Map)) return false;
      for (const [itemKey, item] of value) {
        if (!isText(itemKey) || (isValue && !isValue(item))) return false;
      }
      return true;
    },
  };
}
