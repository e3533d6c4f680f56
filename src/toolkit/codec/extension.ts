/**
 * A kind of value that a codec carries beyond the standard ones, by registration: its own type
 * byte, then one map of its fields, keyed by their names as texts, in a fixed order.
 */
export interface Extension<T extends object = object> {
  /** Its type byte, from FIRST_EXTENSION_TYPE up. */
  readonly type: number;
  /** Names the kind in errors: "RouteParams", say. */
  readonly name: string;
  /** Instances of this class (not of a subclass) are written as this kind. */
  readonly class: abstract new (
    ...args: never[]
  ) => T;
  /** The field names, in the order they are written. */
  readonly keys: readonly string[];
  /** The value of the value's field at `index` in `keys`: asked field by field, as it is written. */
  encode(value: T, index: number): unknown;
  /**
   * The value from its fields in the order of `keys`, null where the key was missing; a field
   * of a kind it does not take is refused with a CodecError.
   */
  decode(fields: readonly unknown[]): T;
}
